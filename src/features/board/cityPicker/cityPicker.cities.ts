// The city table the picker carries: groups by the pinyin initial, bare names without "市".
// Group 0 is the index bar's "#" slot; it holds no cities and stands for the top of the page.

export interface CityEntry {
  cityName: string
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
}

/** Slots the index bar is laid out for. */
export const INDEX_SLOTS = 25

/** The id of group 0's target, in place of its letter. */
export const TOP_ANCHOR = 'suoyin'

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'] as const

const groups: [string, string][] = [
  ['#', ''],
  ['A', '阿拉善 安庆 安阳 鞍山 安顺'],
  ['B', '北京 保定 包头 蚌埠 宝鸡 北海 滨州 本溪 白银 亳州'],
  ['C', '成都 重庆 长沙 长春 常州 沧州 承德 郴州 常德 潮州 赤峰 滁州 池州'],
  ['D', '大连 东莞 德州 大庆 丹东 东营 大同 德阳'],
  ['E', '鄂尔多斯 鄂州'],
  ['F', '福州 佛山 抚顺 阜阳 抚州 防城港'],
  ['G', '广州 贵阳 桂林 赣州 广安 广元'],
  ['H', '杭州 合肥 哈尔滨 海口 惠州 湖州 邯郸 衡阳 淮安 呼和浩特 黄山 怀化'],
  ['J', '济南 嘉兴 金华 江门 九江 吉林 锦州 荆州 焦作 揭阳 晋中'],
  ['K', '昆明 开封 克拉玛依'],
  ['L', '兰州 洛阳 柳州 临沂 廊坊 连云港 丽水 泸州 乐山 聊城 拉萨 龙岩'],
  ['M', '绵阳 茂名 梅州 马鞍山 牡丹江'],
  ['N', '南京 宁波 南宁 南昌 南通 南平 宁德 南阳'],
  ['P', '莆田 平顶山 盘锦 萍乡 攀枝花'],
  ['Q', '青岛 泉州 秦皇岛 清远 衢州 齐齐哈尔 曲靖'],
  ['R', '日照'],
  ['S', '上海 深圳 苏州 沈阳 石家庄 汕头 绍兴 三亚 韶关 宿迁 商丘 十堰'],
  ['T', '天津 太原 台州 唐山 泰州 泰安 铜陵'],
  ['W', '武汉 无锡 温州 潍坊 芜湖 威海 乌鲁木齐 梧州'],
  ['X', '西安 厦门 徐州 西宁 襄阳 湘潭 咸阳 邢台 新乡 信阳 宣城'],
  ['Y', '扬州 烟台 银川 宜昌 岳阳 盐城 宜宾 阳江 榆林 玉林 营口'],
  ['Z', '中山 珠海 郑州 镇江 淄博 肇庆 湛江 株洲 漳州 舟山 遵义 张家口 枣庄 自贡'],
]

export const CITY_TABLE: readonly CityGroup[] = groups.map(([letter, names]) => ({
  letter,
  data: names.split(' ').filter(Boolean).map((cityName) => ({ cityName })),
}))
