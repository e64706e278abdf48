// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { guessGoods, goods, hotGoods } from '../mall'
import { publishes } from '../publish'
import { releases } from '../release'
import { workSons } from '../workService'
import { picturesIn, subjectOfPicture, type PictureSubject } from './index'

// Every seeded goods and service is drawn from what its own name says: a rice cooker as a pot, not as a TV.

const goodsSubjects: Record<string, PictureSubject> = {
  '五常稻花香大米 5kg': 'rice',
  '压榨花生油 1.8L': 'oil',
  '高筋小麦粉 2.5kg': 'flour',
  '手工挂面 1kg': 'noodles',
  '东北小米 2kg': 'rice',
  '冷榨芝麻油 500ml': 'oil',
  '有机黑米 1kg': 'rice',
  '山茶籽油 1L': 'oil',
  '糙米 2.5kg': 'rice',
  '荞麦面 800g': 'noodles',
  '杂粮礼盒 3kg': 'rice',
  '高山云雾绿茶 250g': 'tea',
  '沙溪凉茶原料礼盒': 'herbalTea',
  '桂花乌龙 100g': 'tea',
  '赣南脐橙 5kg': 'orange',
  '红富士苹果 3kg': 'apple',
  '家用多功能收纳箱': 'storage',
  '竹纤维抹布 10条装': 'cleaning',
  '云南高原小番茄 2kg': 'tomato',
  '海南贵妃芒 3kg': 'mango',
  '加厚保温杯 500ml': 'cup',
  '纯棉四件套 礼盒装': 'bedding',
  '冻干咖啡 30颗': 'coffee',
  '北欧风实木折叠餐桌椅组合（一桌四椅，可伸缩，适合小户型）': 'diningSet',
  '🍵 桂花乌龙冷泡茶 12袋': 'tea',
  '智能电饭煲 3L': 'pot',
  '蓝牙降噪耳机': 'headphones',
  '空气炸锅 4.5L': 'pot',
  '🍊 赣南脐橙礼盒 10斤装（坏果包赔）': 'orange',
  '两小时日常保洁': 'cleaning',
  '新房开荒保洁': 'deepCleaning',
  '挂机空调清洗': 'airConditioner',
  '滚筒洗衣机清洗': 'laundry',
  '电路故障检修': 'electrics',
  '水龙头更换': 'plumbing',
  '厨房下水道疏通': 'drain',
  '小面包车同城搬家': 'moving',
  '小件同城拉货': 'moving',
  '防盗门开锁': 'locksmith',
  'C级锁芯更换': 'locksmith',
  '衣柜组装': 'assembly',
  '墙面乳胶漆翻新': 'wallPaint',
}

// words of a post that name what its photos must show
const postWords: [RegExp, PictureSubject][] = [
  [/笔记本电脑/, 'laptop'],
  [/餐桌椅/, 'diningSet'],
  [/婴儿推车/, 'stroller'],
  [/洗衣机/, 'laundry'],
  [/空调/, 'airConditioner'],
  [/猫/, 'kitten'],
  [/狗/, 'petSupplies'],
  [/钥匙/, 'lostKeys'],
  [/蛋糕/, 'baking'],
  [/烧鹅/, 'roastGoose'],
  [/洗车/, 'carWash'],
]

/**
 * The Set keeps one entry per distinct subject, so a record whose pictures all show a pot gives
 * ['pot'], while a single odd picture adds a second entry and breaks the comparison with a
 * one-item list.
 */
const subjectsOf = (record: unknown) => [...new Set(picturesIn(record).map(subjectOfPicture))]

/**
 * Each pair keeps the whole record beside its name, because the name field differs between the
 * tables while the pictures are looked up in the record itself.
 */
const named = [
  ...goods.map((g) => [g.goodsName, g] as const),
  ...hotGoods.map((g) => [g.name, g] as const),
  ...guessGoods.map((g) => [g.name, g] as const),
  ...workSons.map((s) => [s.constructionName, s] as const),
]

describe('seeded pictures fit their names', () => {
  it('every goods and service of the seed has a line in the table', () => {
    // Works in both directions: a seeded name without a row fails, and so does a row whose name
    // has left the seed. Two records sharing one name fail as well, since object keys hold it
    // once.
    expect(named.map(([name]) => name).sort()).toEqual(Object.keys(goodsSubjects).sort())
  })

  it.each(named.map(([name, record]) => [name, goodsSubjects[name], record] as const))('%s is drawn as %s', (_name, subject, record) => {
    expect(picturesIn(record).length).toBeGreaterThan(0)
    expect(subjectsOf(record)).toEqual([subject])
  })

  it.each(postWords)('a post or circle entry that says %s is drawn as %s', (words, subject) => {
    // Only the title or the post's own text is matched: the description of release 1 mentions a
    // washing machine, yet its photos rightly show a rental. Posts seeded with no photos are
    // dropped, having nothing to compare.
    const posts = [...releases.map((r) => [r.title, r] as const), ...publishes.map((p) => [p.publishContent, p] as const)]
      .filter(([text, record]) => words.test(text) && picturesIn(record).length)
    // Without this check a word that no longer matches any post would pass, as the loop below
    // would run zero times.
    expect(posts.length).toBeGreaterThan(0)
    for (const [text, record] of posts) expect(subjectsOf(record), text).toEqual([subject])
  })
})
