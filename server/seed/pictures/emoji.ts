// The chat's emoji: illustrations of the set with the tokens that stand for them in a message. The table
// is the client's, so that the drawer and the pictures cannot drift apart.
export { emojiTable, type EmojiEntry } from '../../../src/im/emojiTable'
