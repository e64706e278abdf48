// The chat's 120 emoji: the names of their pictures and the tokens that stand for them in a message.
// The client's emoji pages and the demo server's picture kit both read this one table.

const table = `
grinning-face 大笑 | smiling-face-with-smiling-eyes 微笑 | beaming-face-with-smiling-eyes 开心 | face-with-tears-of-joy 笑哭
rolling-on-the-floor-laughing 打滚 | winking-face 眨眼 | smiling-face-with-heart-eyes 色 | face-blowing-a-kiss 飞吻
kissing-face 亲亲 | face-savoring-food 馋 | winking-face-with-tongue 调皮 | zany-face 疯狂
money-mouth-face 发财 | hugging-face 抱抱 | face-with-hand-over-mouth 捂嘴笑 | shushing-face 嘘
thinking-face 思考 | zipper-mouth-face 闭嘴 | face-with-raised-eyebrow 疑问 | neutral-face 无语
expressionless-face 面无表情 | smirking-face 坏笑 | unamused-face 不屑 | face-with-rolling-eyes 白眼
grimacing-face 尴尬 | relieved-face 欣慰 | pensive-face 失落 | sleepy-face 困
drooling-face 流口水 | sleeping-face 睡觉 | face-with-medical-mask 口罩 | face-with-thermometer 发烧
face-with-head-bandage 受伤 | nauseated-face 恶心 | sneezing-face 喷嚏 | hot-face 热
cold-face 冷 | woozy-face 晕 | face-with-spiral-eyes 晕头转向 | exploding-head 炸了
cowboy-hat-face 牛仔 | partying-face 庆祝 | smiling-face-with-sunglasses 酷 | nerd-face 学霸
face-with-monocle 观察 | confused-face 困惑 | worried-face 担心 | slightly-frowning-face 不开心
frowning-face-with-open-mouth 惊讶 | astonished-face 震惊 | flushed-face 脸红 | pleading-face 可怜
crying-face 哭 | loudly-crying-face 大哭 | face-screaming-in-fear 惊恐 | confounded-face 纠结
persevering-face 坚持 | disappointed-face 失望 | downcast-face-with-sweat 汗 | weary-face 累
tired-face 疲惫 | yawning-face 哈欠 | face-with-steam-from-nose 生气 | pouting-face 发怒
angry-face 愤怒 | face-with-symbols-on-mouth 骂人 | smiling-face-with-horns 得意 | skull 骷髅
robot 机器人 | see-no-evil-monkey 捂眼 | hear-no-evil-monkey 捂耳 | speak-no-evil-monkey 捂嘴
smiling-face-with-halo 天使 | upside-down-face 倒脸 | melting-face 融化 | saluting-face 敬礼
face-holding-back-tears 感动 | thumbs-up 赞 | thumbs-down 踩 | ok-hand 好的
victory-hand 耶 | clapping-hands 鼓掌 | folded-hands 拜托 | waving-hand 再见
flexed-biceps 加油 | handshake 握手 | raising-hands 欢呼 | oncoming-fist 拳头
crossed-fingers 好运 | red-heart 爱心 | broken-heart 心碎 | two-hearts 喜欢
sparkling-heart 心动 | kiss-mark 吻 | rose 玫瑰 | wilted-flower 凋谢
bouquet 花束 | birthday-cake 蛋糕 | wrapped-gift 礼物 | party-popper 彩带
red-envelope 红包 | fire 火 | sparkles 闪亮 | star 星星
sun 太阳 | crescent-moon 月亮 | cloud-with-rain 下雨 | umbrella 雨伞
hot-beverage 咖啡 | beer-mug 啤酒 | watermelon 西瓜 | bomb 炸弹
hundred-points 满分 | zzz 睡着 | collision 碰撞 | check-mark-button 对
cross-mark 错 | red-question-mark 问号 | red-exclamation-mark 感叹 | eyes 看
`

/**
 * One cell of the table once parsed. The name is bare: commen.ts puts "emoji-" before it and
 * ".png" after it to get the picture's file name, so neither belongs in the table. The type of the
 * same name in commen.ts differs, holding that finished url in place of the name.
 */
export interface EmojiEntry {
  /** the illustration's name in the set */
  name: string
  /** the token that stands for it in a message, brackets included */
  alt: string
}

/**
 * Parsed once, when the module loads. The outer trim drops the line breaks next to the backticks,
 * which would otherwise give empty cells; a blank row or a "|" at a row's end would do the same
 * and yield the token "[undefined]". Each cell splits at whitespace into a name and a word, so
 * "grinning-face 大笑" becomes name "grinning-face" with alt "[大笑]", and a third part would be
 * dropped. Table order is kept and decides the paging: commen.ts cuts the list into runs of 24, so
 * 120 entries fill five pages, and a cell inserted early shifts the ones after it.
 */
export const emojiTable: readonly EmojiEntry[] = table
  .trim()
  .split(/\n|\|/)
  .map((cell) => cell.trim().split(/\s+/))
  .map(([name, word]) => ({ name, alt: `[${word}]` }))
