// The information board's seed: post categories, posts with their comments, and board notices.
// Pictures come from the picture kit, one of its own for every record.
import type { ReleaseCategory, ReleaseComment } from '../../src/common/api/release'
import { minutesAgo } from '../time'
import { avatar, picture, type PictureCategory, type PictureLayout, type PictureSubject } from './pictures'

/**
 * Two levels in one flat list. A sub-category's id is its parent's id times 100 plus a running
 * number, such as 402 under 4, and the posts below rely on that to find their top category.
 */
export interface DemoReleaseCategory extends ReleaseCategory {
  id: number
  /** 0 for a top category */
  parentId: number
}

export interface DemoRelease {
  id: number
  /** the top category */
  categoryId: number
  /**
   * Dividing this by 100 and rounding down must give `categoryId`; the seed derives the one from
   * the other.
   */
  sonCategoryId: number
  title: string
  /** picture addresses joined by ",", the cover first */
  photo: string
  address: string
  city: string
  tagsList: string[]
  mobile: string
  /**
   * Text and not a number, because the seed mixes plain amounts such as '2300' with '128万' and
   * '面议'. Sorting or adding prices needs parsing first, with a case for those that hold no number.
   */
  price: string
  /**
   * A stored number, counted once from the seeded comments when the module loads; it does not
   * follow the comment table by itself.
   */
  commentNum: number
  browseNum: number
  des: string
  longitude: number
  latitude: number
  /** "yyyy-MM-dd HH:mm:ss", China time */
  createTime: string
  userId: string
}

export interface DemoReleaseComment extends ReleaseComment {
  id: number
  /**
   * The `id` of the post commented on, which for seeded posts is the post's position in `rows`,
   * counted from 1.
   */
  releaseId: number
  userId: string
}

export interface DemoNotice {
  noticeId: number
  title: string
  /** HTML */
  content: string
  /** drawn above the content, with the title in it */
  cover: string
}

// the palette of each top category
const paletteOf: Record<number, PictureCategory> = { 1: 'house', 2: 'goods', 3: 'job', 4: 'clean', 5: 'deco', 6: 'food', 7: 'edu', 8: 'car', 9: 'pet' }

// what the posts of a category show, unless their title says otherwise (below)
const subjectOf = new Map<number, PictureSubject>()

/**
 * Besides building the record, this notes the category's subject in `subjectOf`, which `photosOf`
 * reads later. A top category has parentId 0, so `parentId || id` falls back to its own id: 101
 * takes palette 1, 'house', from its parent, and 1 takes the same one directly.
 */
const cat = (id: number, name: string, subject: PictureSubject, parentId = 0): DemoReleaseCategory => {
  subjectOf.set(id, subject)
  return { id, name, pic: picture({ subject, category: paletteOf[parentId || id], seed: `category-${id}`, layout: 'tile' }), parentId }
}

/**
 * Must stay above `releases`: building this list is what fills `subjectOf`, and posts built
 * earlier would find no subject for their photos. A new top category also needs its own entry in
 * `paletteOf`, which is keyed by top ids alone.
 */
export const releaseCategories: readonly DemoReleaseCategory[] = [
  cat(1, '房屋租售', 'rental'),
  cat(2, '二手闲置', 'digital'),
  cat(3, '招聘求职', 'resume'),
  cat(4, '家政服务', 'cleaning'),
  cat(5, '装修建材', 'materials'),
  cat(6, '本地美食', 'roastGoose'),
  cat(7, '教育培训', 'tutoring'),
  cat(8, '车辆交易', 'usedCar'),
  cat(9, '宠物领养', 'kitten'),
  cat(101, '整租', 'rental', 1),
  cat(102, '合租', 'flatShare', 1),
  cat(103, '二手房', 'homeSale', 1),
  cat(104, '商铺写字楼', 'shopFront', 1),
  cat(201, '数码电器', 'digital', 2),
  cat(202, '家具家居', 'furniture', 2),
  cat(203, '母婴用品', 'baby', 2),
  cat(301, '全职招聘', 'restaurantJob', 3),
  cat(302, '兼职', 'partTime', 3),
  cat(303, '求职简历', 'resume', 3),
  cat(401, '日常保洁', 'cleaning', 4),
  cat(402, '搬家拉货', 'moving', 4),
  cat(403, '上门维修', 'repair', 4),
  cat(501, '装修设计', 'design', 5),
  cat(502, '建材家装', 'materials', 5),
  cat(601, '餐饮美食', 'roastGoose', 6),
  cat(602, '土特产', 'herbalTea', 6),
  cat(701, '课外辅导', 'tutoring', 7),
  cat(702, '技能培训', 'baking', 7),
  cat(801, '二手车', 'usedCar', 8),
  cat(802, '车辆服务', 'carWash', 8),
  cat(901, '宠物领养', 'kitten', 9),
  cat(902, '宠物用品', 'petSupplies', 9),
]

// words of a title that say better than its category what the post's photos show
const titleSubjects: [RegExp, PictureSubject][] = [
  [/别墅|花园/, 'villa'],
  [/江景|湖景/, 'waterView'],
  [/商铺|底商/, 'shopFront'],
  [/写字楼|办公室/, 'office'],
  [/洗衣机/, 'laundry'],
  [/笔记本电脑/, 'laptop'],
  [/餐桌椅/, 'diningSet'],
  [/婴儿推车/, 'stroller'],
  [/空调/, 'airConditioner'],
  [/会计|简历/, 'resume'],
  [/洗车/, 'carWash'],
  [/狗/, 'petSupplies'],
]

// the cover and the photos after it take turns at the layouts
const photoLayouts: PictureLayout[] = ['single', 'pair', 'trio']

/**
 * Builds the photo list of one post as a single comma-joined string. The seed of each picture
 * holds the post's id and the photo's index, so no two photos of the board share a seed.
 */
function photosOf(id: number, top: number, son: number, title: string): string {
  // The first matching title pattern wins, so the order of `titleSubjects` matters when a title
  // fits two. Next come the sub-category and then the top category. Post 23 sits in 201, whose
  // subject is 'digital', but its title names a laptop and so it shows 'laptop'. The final
  // assertion holds as long as every top category went through `cat`.
  const subject = titleSubjects.find(([words]) => words.test(title))?.[1] ?? subjectOf.get(son) ?? subjectOf.get(top)!
  // Gives two to four photos, the layouts rotating from a start that depends on the id. Post 1
  // gets 2 + 1 = 3 photos laid out as pair, trio, single; post 2 gets four, starting with trio.
  return Array.from({ length: 2 + (id % 3) }, (_, n) =>
    picture({ subject, category: paletteOf[top], seed: `release-${id}-${n}`, layout: photoLayouts[(id + n) % 3] }),
  ).join(',')
}

interface Place {
  address: string
  city: string
  longitude: number
  latitude: number
}

const place = (address: string, city: string, longitude: number, latitude: number): Place => ({ address, city, longitude, latitude })

/**
 * Rows refer to these by index from 0, so append new places at the end; inserting or reordering
 * would silently move existing posts to another address and city.
 */
const places: Place[] = [
  place('广东省中山市石岐区民族路123号', '中山市', 113.3826, 22.5211),
  place('广东省中山市东区中山三路88号', '中山市', 113.3965, 22.5168),
  place('广东省中山市西区富华道16号', '中山市', 113.3561, 22.5243),
  place('广东省中山市南区城南一路5号', '中山市', 113.3768, 22.4921),
  place('广东省中山市小榄镇升平中路20号', '中山市', 113.2512, 22.6713),
  place('广东省广州市天河区体育西路191号', '广州市', 113.3218, 23.1372),
  place('广东省佛山市禅城区季华五路33号', '佛山市', 113.1086, 23.0108),
  place('浙江省杭州市西湖区文三路259号', '杭州市', 120.1301, 30.2794),
  place('北京市朝阳区建国路93号', '北京市', 116.4733, 39.9087),
]

// [sub-category, title, price, place, tags, description]
type Row = [number, string, string, number, string[], string]

/**
 * A row's position decides its post's id, and with it the comments, photo seeds, age and owner.
 * Add new rows at the end: one inserted in the middle shifts the ids after it, and the comments
 * for posts 23 and 30 would land on other posts.
 */
const rows: Row[] = [
  [101, '石岐区两房一厅精装整租，拎包入住', '2300', 0, ['近地铁', '家电齐全'], '房子朝南，采光好，冰箱洗衣机空调都有，小区环境安静，楼下就是菜市场。'],
  [101, '东区电梯三房出租，适合一家人', '3200', 1, ['电梯房', '可养宠物'], '三房两卫，主卧带阳台，附近有小学和公园，押一付三。'],
  [102, '西区单间合租，限女生', '850', 2, ['独立卫浴', '女生'], '室友都是上班族，作息规律，房间带独立卫生间和空调。'],
  [103, '南区学位房急售，业主诚心卖', '128万', 3, ['学位房', '满五唯一'], '建面89平，中间楼层，南北通透，业主换房急售。'],
  [104, '小榄镇临街商铺转让', '6800', 4, ['临街', '人流量大'], '面积60平，适合做奶茶、快餐，水电齐全，可以直接营业。'],
  [101, '近中山公园一房一厅，月租可谈', '1500', 0, ['近公园', '押一付一'], '一房一厅，刚刷过墙，家具简单齐全，适合单身上班族。'],
  [102, '合租主卧带阳台，包网费', '1100', 1, ['包网', '带阳台'], '三房中的主卧，客厅厨房共用，公共区域每周有人打扫。'],
  [103, '东区江景房四房出售', '235万', 1, ['江景', '南北通透'], '建面142平，四房两厅两卫，高楼层看江，带车位。'],
  [101, '天河区地铁口公寓整租', '4200', 5, ['地铁口', '精装修'], '步行三分钟到地铁站，公寓有门禁和管家服务。'],
  [104, '写字楼小办公室出租，可注册公司', '2600', 2, ['可注册', '带家具'], '面积45平，带办公桌椅和会议室，物业费已包含。'],
  [102, '禅城区次卧合租，近创意产业园', '780', 6, ['近园区', '拎包入住'], '室友是设计师，安静整洁，步行十分钟到创意产业园。'],
  [101, '小榄镇新小区两房，首次出租', '1600', 4, ['新小区', '首次出租'], '新交付小区，全新家电，小区有游泳池和健身房。'],
  [103, '石岐区老城区小户型出售', '68万', 0, ['小户型', '交通方便'], '建面52平，两房，适合首套上车，附近公交线路多。'],
  [101, '西湖区文三路两房整租', '5200', 7, ['近高校', '采光好'], '靠近几所高校，小区安静，适合教师或研究生家庭。'],
  [102, '南区合租次卧，月付也可以', '700', 3, ['月付', '安静'], '房东直租，无中介费，可以月付，水电按表计费。'],
  [104, '东区社区底商出租，适合便利店', '5500', 1, ['社区底商', '可餐饮'], '小区入口处，周边两千多户，有上下水和排烟。'],
  [101, '朝阳区建国路一居室整租', '6800', 8, ['近国贸', '精装修'], '一居室，步行到国贸十五分钟，家电家具齐全。'],
  [103, '西区复式楼出售，带大露台', '176万', 2, ['复式', '大露台'], '上下两层，顶层带四十平露台，可以种花喝茶。'],
  [101, '火炬开发区员工公寓，可短租', '980', 1, ['可短租', '包物业'], '单间公寓，带独立卫浴和小厨房，最短可以租三个月。'],
  [102, '石岐区合租，室友好相处', '900', 0, ['近商圈', '交通方便'], '四房合租其中一间，楼下就是商业街，吃饭购物方便。'],
  [103, '小榄镇别墅出售，带花园', '420万', 4, ['别墅', '带花园'], '独栋三层，带前后花园和两个车位，装修保养很好。'],
  [101, '南区湖景三房，拎包入住', '3600', 3, ['湖景', '拎包入住'], '客厅正对湖面，三房都带空调，小区有幼儿园。'],
  [201, '九成新笔记本电脑，配置高', '3500', 0, ['九成新', '可验机'], '用了一年，电池健康，送电脑包和鼠标。'],
  [202, '实木餐桌椅一套低价转让', '600', 1, ['实木', '自提'], '一桌六椅，搬家带不走，只限自提。'],
  [203, '婴儿推车九成新', '300', 3, ['九成新', '可折叠'], '宝宝长大用不上了，可以折叠，轮子顺滑。'],
  [201, '全自动洗衣机转让', '450', 2, ['能送货', '省电'], '十公斤滚筒，功能正常，附近可以帮忙送上门。'],
  [301, '餐厅招聘服务员，包吃住', '4500', 1, ['包吃住', '五险一金'], '工作时间十点到晚上九点，月休四天，工资按时发放。'],
  [302, '周末兼职发传单，日结', '150', 0, ['日结', '周末'], '每天四小时，地点在商业街，工资当天结算。'],
  [303, '会计求职，五年工作经验', '面议', 5, ['有证书', '五年经验'], '持初级会计证，熟悉税务申报和财务软件。'],
  [401, '家庭日常保洁，按小时收费', '45', 0, ['按小时', '自带工具'], '阿姨做事细致，自带清洁工具，可以长期预约。'],
  [402, '搬家拉货，小货车随叫随到', '200', 2, ['随叫随到', '价格透明'], '同城搬家，有两个师傅帮忙搬运，价格提前说清楚。'],
  [403, '空调清洗和维修上门服务', '80', 1, ['上门服务', '当天到'], '空调加氟、清洗、移机都可以做，维修保修三个月。'],
  [501, '全屋装修设计，免费量房', '面议', 1, ['免费量房', '出效果图'], '十年装修经验，先出效果图再报价，可以参观工地。'],
  [502, '瓷砖地板清仓处理', '35', 6, ['清仓', '送货上门'], '多款瓷砖和木地板清仓，每平米三十五元起。'],
  [601, '老字号烧鹅外卖，现烤现卖', '68', 0, ['现烤', '可外送'], '每天下午四点出炉，三公里内可以送上门。'],
  [602, '自家种的沙溪凉茶原料', '25', 3, ['自家种', '新鲜'], '草药自己种自己晒，干净卫生，可以寄快递。'],
  [701, '小学数学一对一辅导', '120', 2, ['一对一', '可试听'], '师范毕业，教小学数学八年，第一节课免费试听。'],
  [702, '成人零基础学做蛋糕', '1980', 1, ['零基础', '包教包会'], '十二节课，从基础蛋糕到裱花，材料费已包含。'],
  [801, '个人一手车转让，车况好', '6.8万', 4, ['个人一手', '无事故'], '开了四年，保养记录齐全，无事故无泡水。'],
  [802, '汽车上门洗车打蜡', '60', 0, ['上门服务', '环保'], '用无水洗车剂，不弄脏小区地面，打蜡另算。'],
  [901, '三个月小橘猫免费领养', '0', 2, ['已驱虫', '免费'], '已经驱虫，会用猫砂，希望找一个有耐心的主人。'],
  [902, '全新狗笼低价转让', '120', 3, ['全新', '可折叠'], '买大了用不上，只拆开看过，可以折叠收纳。'],
]

/**
 * Each row holds the post's id, the nickname, the text and the age in minutes. Post 1 has four
 * comments and most posts have none.
 */
const commentRows: [number, string, string, number][] = [
  [1, '阿晴', '请问可以周末看房吗？', 30],
  [1, '城南小林', '楼层多高？有没有电梯？', 200],
  [1, '岐江边', '价格还能再谈吗', 1500],
  [1, '木子', '已经联系房东了，很靠谱', 3000],
  [2, '小满妈妈', '附近的小学是哪所？', 50],
  [2, '老陈', '可以养猫吗', 400],
  [3, '夏天', '还有空房吗？', 90],
  [23, '数码控', '电池循环多少次了？', 120],
  [30, '林女士', '阿姨周末可以上门吗？', 600],
]

/**
 * Declared before `releases`, which counts these entries while it is being built; the other way
 * round, loading the module would throw.
 */
export const releaseComments: readonly DemoReleaseComment[] = commentRows.map(([releaseId, nickname, content, ago], i) => ({
  id: i + 1,
  releaseId,
  userId: '',
  avatar: avatar(`comment-${nickname}`),
  nickname,
  content,
  commentTime: minutesAgo(ago),
}))

/**
 * Expands each compact row into a full post, filling what the row leaves out from its id, so a
 * given row gets the same photos, views and owner on every start.
 */
export const releases: readonly DemoRelease[] = rows.map(([son, title, price, at, tags, des], i) => {
  const id = i + 1
  // For example 402 / 100 = 4.02, rounded down to top category 4.
  const top = Math.floor(son / 100)
  // The index must exist in `places`; one out of range gives undefined, and reading its address
  // below throws at load.
  const p = places[at]
  // Ages grow with the id, so post 1 is the newest at 95 minutes and later rows are older. Views
  // stay between 40 and 939 (post 2: 40 + 74 = 114), except for post 1 with its five-digit count.
  // Owners rotate over 1001 to 1003, post 1 going to 1002 and post 3 to 1001.
  return {
    id,
    categoryId: top,
    sonCategoryId: son,
    title,
    photo: photosOf(id, top, son, title),
    address: p.address,
    city: p.city,
    tagsList: tags,
    // some posters give a landline with a dash and a blank, as people type it
    mobile: id % 5 === 0 ? `0760-8800 ${String(id).padStart(4, '0')}` : `138000${String(id).padStart(5, '0')}`,
    price,
    commentNum: releaseComments.filter((c) => c.releaseId === id).length,
    browseNum: id === 1 ? 12680 : 40 + ((id * 37) % 900),
    des,
    longitude: p.longitude,
    latitude: p.latitude,
    createTime: minutesAgo(id * 95),
    userId: String(1001 + (id % 3)),
  }
})

/**
 * The headline is drawn into the cover and is worded separately from `title`, so a renamed notice
 * needs both changed.
 */
export const notices: readonly DemoNotice[] = [
  {
    noticeId: 1,
    title: '岚禾信息板发布规范更新',
    cover: picture({ subject: 'notice', category: 'notice', seed: 'notice-1', layout: 'banner', headline: '发布规范 已更新' }),
    content:
      '<h3>发布规范</h3><p>为了让大家看到真实可靠的信息，发布时请注意：</p><ul><li>标题写清楚<strong>地点和价格</strong>；</li><li>图片请使用实拍照片；</li><li>联系电话请填写本人手机号。</li></ul><p>违规信息将被下架，感谢配合。</p>',
  },
  {
    noticeId: 2,
    title: '端午节期间客服时间调整',
    cover: picture({ subject: 'holiday', category: 'notice', seed: 'notice-2', layout: 'banner', headline: '端午节 客服时间调整' }),
    content: '<p>端午节期间客服工作时间调整为<strong>每天 9:00 至 18:00</strong>，其余时间的留言会在第二天处理。</p><p>祝大家节日快乐！</p>',
  },
  {
    noticeId: 3,
    title: '谨防租房诈骗提醒',
    cover: picture({ subject: 'safety', category: 'notice', seed: 'notice-3', layout: 'banner', headline: '谨防租房诈骗 看房前先核实' }),
    content:
      '<p>近期有人冒充房东收取定金后失联。看房前请核实房东身份，<em>不要提前转账</em>。</p><p>遇到可疑信息，请在详情页点击举报或联系客服。</p>',
  },
]
