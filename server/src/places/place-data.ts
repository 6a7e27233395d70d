/** One place of the local data set, in the fields the place search answers with. */
export interface Place {
  id: string
  name: string
  type: string
  typecode: string
  address: string
  /** Longitude and latitude, as the search takes and answers them. */
  lng: number
  lat: number
}

/** The demonstration county town the seeded sites serve. */
export const TOWN_CENTRE = { lng: 113.3245, lat: 23.1064 }
const TOWN = { pname: '广东省', cityname: '示范市', adname: '城关区', pcode: '440000', citycode: '020', adcode: '440100' }
export const TOWN_AREA = TOWN

const STREETS = ['幸福路', '和平路', '建设路', '人民路', '解放路', '文化路', '长江路', '中山路', '新华路', '东风路', '朝阳街', '青年路']
const KINDS: { name: string; type: string; typecode: string }[] = [
  { name: '社区服务中心', type: '政府机构及社会团体;社区中心', typecode: '130500' },
  { name: '便民超市', type: '购物服务;超级市场', typecode: '060400' },
  { name: '社区卫生服务站', type: '医疗保健服务;诊所', typecode: '090300' },
  { name: '小学', type: '科教文化服务;学校;小学', typecode: '141203' },
  { name: '幼儿园', type: '科教文化服务;学校;幼儿园', typecode: '141204' },
  { name: '街心公园', type: '风景名胜;公园广场;公园', typecode: '110101' },
  { name: '农贸市场', type: '购物服务;综合市场;农副产品市场', typecode: '060702' },
  { name: '大药房', type: '医疗保健服务;医药保健销售店;药房', typecode: '090601' },
  { name: '社区图书室', type: '科教文化服务;图书馆', typecode: '140500' },
  { name: '养老服务站', type: '生活服务;社会福利机构', typecode: '071900' },
  { name: '快递驿站', type: '生活服务;物流速递', typecode: '070500' },
  { name: '公交站', type: '交通设施服务;公交车站;公交车站相关', typecode: '150700' },
  { name: '小区', type: '商务住宅;住宅区;住宅小区', typecode: '120302' },
  { name: '早餐店', type: '餐饮服务;快餐厅', typecode: '050300' },
  { name: '理发店', type: '生活服务;美容美发店', typecode: '071100' },
  { name: '五金店', type: '购物服务;家居建材市场;五金店', typecode: '060603' },
  { name: '银行网点', type: '金融保险服务;银行', typecode: '160100' },
  { name: '邮政所', type: '生活服务;邮局', typecode: '070400' },
  { name: '文化活动室', type: '科教文化服务;文化宫', typecode: '140700' },
  { name: '停车场', type: '交通设施服务;停车场', typecode: '150900' },
  { name: '洗衣店', type: '生活服务;洗衣店', typecode: '071300' },
  { name: '修鞋配钥匙', type: '生活服务;维修站点', typecode: '071600' },
  { name: '水果店', type: '购物服务;特色商业街;水果店', typecode: '060705' },
  { name: '体育健身点', type: '体育休闲服务;运动场馆', typecode: '080100' },
  { name: '派出所', type: '政府机构及社会团体;公检法机构;派出所', typecode: '130501' },
]

/** A fixed scatter, so that every start lays the places where the last one did. */
function offset(street: number, kind: number, axis: number): number {
  const turn = Math.sin((street + 1) * 12.9898 + (kind + 1) * 78.233 + axis * 37.719) * 43758.5453
  return (turn - Math.floor(turn) - 0.5) * 0.05
}

/** 12 streets × 25 kinds: 300 places within about three kilometres of the centre. */
export const PLACES: Place[] = STREETS.flatMap((street, s) =>
  KINDS.map((kind, k) => ({
    id: `B0${String(s * KINDS.length + k + 1).padStart(8, '0')}`,
    name: `${street.replace(/[路街]$/, '')}${kind.name}`,
    type: kind.type,
    typecode: kind.typecode,
    address: `${street}${((k * 7 + s * 3) % 180) + 1}号`,
    lng: Math.round((TOWN_CENTRE.lng + offset(s, k, 0)) * 1e6) / 1e6,
    lat: Math.round((TOWN_CENTRE.lat + offset(s, k, 1) * 0.8) * 1e6) / 1e6,
  })),
)
