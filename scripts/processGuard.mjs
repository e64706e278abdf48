// node processGuard.mjs <command> [args…]
//
// Runs the command in this process's group and ends the whole group when the parent goes away (our stdin
// closes), even if the parent was killed outright and never reached its own clean-up. Started with
// `detached: true`, so the group holds nothing but this guard and the command's processes.
import { spawn } from 'node:child_process'

const [command, ...args] = process.argv.slice(2)
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] })

let ending = false
function endGroup() {
  if (ending) return
  ending = true
  try {
    process.kill(-process.pid, 'SIGTERM')
  } catch {
    child.kill('SIGTERM')
  }
  setTimeout(() => {
    try {
      process.kill(-process.pid, 'SIGKILL')
    } catch {
      child.kill('SIGKILL')
    }
  }, 3000).unref()
}

// the group's SIGTERM reaches us too: wait for the command rather than leave it behind
process.on('SIGTERM', endGroup)
process.on('SIGINT', endGroup)
process.stdin.on('end', endGroup)
process.stdin.on('error', endGroup)
process.stdin.resume()

child.on('error', (err) => {
  console.error(`cannot start ${command}: ${err.message}`)
  process.exit(127)
})
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 : 1)))
