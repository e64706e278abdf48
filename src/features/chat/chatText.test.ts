/*
 * Checks the trip an emoji makes through a chat text: a typed token such as [赞] becomes a picture
 * tag, and that tag is later cut out of the message as an emoji segment. The base is passed in by
 * hand, so results do not depend on the build's setting.
 */
import { describe, expect, it } from 'vitest'
import { chatSegments, emojiBase, replaceEmoji } from './chatText'

/**
 * Must end in a slash, because replaceEmoji joins base and file name with nothing between.
 */
const B = '/api/demo/pic/'
const pic = (name: string) => `<img src="${B}emoji-${name}.png">`

describe('replaceEmoji', () => {
  // A token cannot contain another bracket, so in [[赞]] the match starts at the inner one and the
  // outer pair stays as typed.
  it.each([
    ['你好[微笑]', `你好${pic('smiling-face-with-smiling-eyes')}`],
    ['[大笑][大笑]', pic('grinning-face').repeat(2)],
    ['[]', '[]'],
    ['[a|b]', '[a|b]'],
    ['[微(笑)]', '[微(笑)]'],
    ['[不认识]', '[不认识]'],
    ['[[赞]]', `[${pic('thumbs-up')}]`],
    ['   ', '   '],
  ])('%j → %j', (text, want) => {
    expect(replaceEmoji(text, B)).toBe(want)
  })
})

describe('chatSegments (bubbles and both lists)', () => {
  // Url and alt come from the emoji table, looked up by file name without folder or extension; the
  // sender's address is dropped.
  it.each([
    ['plain text', '在吗', [{ kind: 'text', text: '在吗' }]],
    ['our emoji between words', `a${pic('thumbs-up')}b`, [{ kind: 'text', text: 'a' }, { kind: 'emoji', url: `${B}emoji-thumbs-up.png`, alt: '[赞]' }, { kind: 'text', text: 'b' }]],
    ['an emoji from another base is drawn from ours', '<img src="https://elsewhere.example/x/emoji-fire.png">', [{ kind: 'emoji', url: `${B}emoji-fire.png`, alt: '[火]' }]],
    ['an emoji sent when they were SVG is drawn as ours are now', `<img src="${B}emoji-fire.svg">`, [{ kind: 'emoji', url: `${B}emoji-fire.png`, alt: '[火]' }]],
    ['an emoji name of another kind of file stays text', `<img src="${B}emoji-fire.gif">`, [{ kind: 'text', text: `<img src="${B}emoji-fire.gif">` }]],
    ['a picture that is none of ours stays text', '<img src="https://evil.example/a.png">', [{ kind: 'text', text: '<img src="https://evil.example/a.png">' }]],
    ['a tag with more in it stays text', '<img src="x" onerror="alert(1)">', [{ kind: 'text', text: '<img src="x" onerror="alert(1)">' }]],
    ['<img onerror>', '<img onerror=alert(1)>', [{ kind: 'text', text: '<img onerror=alert(1)>' }]],
    ['a script', '<script>alert(1)</script>', [{ kind: 'text', text: '<script>alert(1)</script>' }]],
    ['not text', undefined, []],
  ])('%s', (_label, text, want) => {
    expect(chatSegments(text, B)).toEqual(want)
  })

  it('a typed token round-trips to its picture', () => {
    expect(chatSegments(replaceEmoji('[火]', B), B)).toEqual([{ kind: 'emoji', url: `${B}emoji-fire.png`, alt: '[火]' }])
  })
})

describe('emojiBase', () => {
  // A setting without a closing slash gets one.
  it.each([
    [undefined, '/api/demo/pic/'],
    ['', '/api/demo/pic/'],
    ['https://cdn.example/emoji', 'https://cdn.example/emoji/'],
  ])('%j → %j', (setting, want) => {
    expect(emojiBase(setting)).toBe(want)
  })
})
