// The demo map service's gazetteer: the cities it can geocode, by province, with rough coordinates.
// Cities are bare names (the service answers them with "市", "阿拉善" with "盟").

export interface MapPlace {
  /** bare city name, e.g. "杭州" */
  name: string
  /** the full city name the service answers with */
  city: string
  province: string
  latitude: number
  longitude: number
}

// province, its centre (the first city sits there), its cities
const provinces: [string, number, number, string][] = [
  ['北京市', 39.904, 116.407, '北京'],
  ['上海市', 31.23, 121.473, '上海'],
  ['天津市', 39.125, 117.19, '天津'],
  ['重庆市', 29.563, 106.551, '重庆'],
  ['河北省', 38.042, 114.515, '石家庄 保定 沧州 承德 邯郸 廊坊 秦皇岛 唐山 邢台 张家口'],
  ['山西省', 37.87, 112.549, '太原 大同 晋中'],
  ['内蒙古自治区', 40.842, 111.749, '呼和浩特 阿拉善 包头 赤峰 鄂尔多斯'],
  ['辽宁省', 41.805, 123.431, '沈阳 鞍山 本溪 大连 丹东 抚顺 锦州 盘锦 营口'],
  ['吉林省', 43.817, 125.324, '长春 吉林'],
  ['黑龙江省', 45.803, 126.535, '哈尔滨 大庆 牡丹江 齐齐哈尔'],
  ['江苏省', 32.06, 118.797, '南京 常州 淮安 连云港 南通 苏州 宿迁 泰州 无锡 徐州 盐城 扬州 镇江'],
  ['浙江省', 30.274, 120.155, '杭州 湖州 嘉兴 金华 丽水 宁波 衢州 绍兴 台州 温州 舟山'],
  ['安徽省', 31.821, 117.227, '合肥 安庆 蚌埠 亳州 池州 滁州 阜阳 黄山 马鞍山 铜陵 芜湖 宣城'],
  ['福建省', 26.074, 119.296, '福州 龙岩 南平 宁德 莆田 泉州 厦门 漳州'],
  ['江西省', 28.682, 115.858, '南昌 抚州 赣州 九江 萍乡'],
  ['山东省', 36.651, 117.12, '济南 滨州 德州 东营 聊城 临沂 青岛 日照 泰安 威海 潍坊 烟台 枣庄 淄博'],
  ['河南省', 34.746, 113.625, '郑州 安阳 焦作 开封 洛阳 南阳 平顶山 商丘 新乡 信阳'],
  ['湖北省', 30.593, 114.305, '武汉 鄂州 荆州 十堰 襄阳 宜昌'],
  ['湖南省', 28.228, 112.939, '长沙 常德 郴州 衡阳 怀化 湘潭 岳阳 株洲'],
  ['广东省', 23.129, 113.264, '广州 潮州 东莞 佛山 惠州 江门 揭阳 茂名 梅州 清远 汕头 韶关 深圳 阳江 湛江 肇庆 中山 珠海'],
  ['广西壮族自治区', 22.817, 108.366, '南宁 北海 防城港 桂林 柳州 梧州 玉林'],
  ['海南省', 20.044, 110.199, '海口 三亚'],
  ['四川省', 30.572, 104.066, '成都 德阳 广安 广元 乐山 泸州 绵阳 攀枝花 宜宾 自贡'],
  ['贵州省', 26.647, 106.63, '贵阳 安顺 遵义'],
  ['云南省', 25.038, 102.718, '昆明 曲靖'],
  ['西藏自治区', 29.65, 91.14, '拉萨'],
  ['陕西省', 34.341, 108.94, '西安 宝鸡 咸阳 榆林'],
  ['甘肃省', 36.061, 103.834, '兰州 白银'],
  ['青海省', 36.617, 101.778, '西宁'],
  ['宁夏回族自治区', 38.487, 106.231, '银川'],
  ['新疆维吾尔自治区', 43.826, 87.617, '乌鲁木齐 克拉玛依'],
]

// where a city lies far from its province's centre and people are likely to be
const known: Record<string, [number, number]> = {
  中山: [22.517, 113.393],
  深圳: [22.543, 114.058],
  珠海: [22.271, 113.577],
  佛山: [23.022, 113.122],
  东莞: [23.021, 113.752],
  厦门: [24.48, 118.089],
  青岛: [36.067, 120.383],
  大连: [38.914, 121.615],
  宁波: [29.868, 121.544],
  苏州: [31.299, 120.585],
  无锡: [31.491, 120.312],
  阿拉善: [38.851, 105.729],
}

export const mapPlaces: readonly MapPlace[] = provinces.flatMap(([province, lat, lng, names]) =>
  names.split(' ').map((name, i) => {
    const municipality = province === `${name}市`
    // cities without a known position are spread around the centre, so that none shares it
    const [latitude, longitude] = known[name] ?? [lat + i * 0.31, lng + i * 0.37]
    return {
      name,
      city: name === '阿拉善' ? '阿拉善盟' : municipality ? province : `${name}市`,
      province,
      latitude,
      longitude,
    }
  }),
)
