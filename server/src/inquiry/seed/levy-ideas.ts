import type { SeedRole } from '../../seed/users.ts'

/** One seeded solicitation post: who wrote it, how long ago (hours), its review state and what it carries. */
export interface LevyIdea {
  title: string
  content: string
  by: SeedRole
  ago: number
  state: 'approved' | 'pending' | 'rejected'
  /** Picture sizes, an uploaded video with a cover of this size, or a linked video. */
  media?: Array<readonly [number, number]> | { video: readonly [number, number] } | 'link'
  comments?: number
  likes?: number
  /** Also a comment still in review and one refused, which the post's readers never see. */
  moderated?: boolean
}

/** Posts to the old-housing solicitation, opened six days ago: more than a page of approved ones. */
export const HOUSING_IDEAS: LevyIdea[] = [
  {
    title: '建议加装电梯',
    content: '我们单元住的多是七八十岁的老人，上下楼很困难，希望这次改造优先考虑加装电梯，费用分摊方案请社区牵头组织大家协商。',
    by: 'resident',
    ago: 140,
    state: 'approved',
    media: [[960, 540]],
    comments: 9,
    likes: 6,
    moderated: true,
  },
  {
    title: '增加电动车充电桩',
    content: '小区电动车越来越多，建议在车棚集中设置充电桩，避免飞线充电。',
    by: 'approvedVolunteer',
    ago: 130,
    state: 'approved',
    media: { video: [540, 960] },
    comments: 3,
    likes: 5,
  },
  {
    title: '雨污分流改造',
    content: '一下大雨小区就积水，化粪池还往外冒，希望改造时把雨水和污水管道彻底分开。',
    by: 'orgMember',
    ago: 118,
    state: 'approved',
    comments: 2,
    likes: 3,
  },
  {
    title: '增设健身器材和儿童游乐设施',
    content: '小区中间那块空地一直闲着，可以放一些健身器材和滑梯，方便老人和孩子活动，地面最好铺上塑胶。',
    by: 'communityMember',
    ago: 104,
    state: 'approved',
    media: [
      [600, 800],
      [800, 600],
      [600, 600],
    ],
    comments: 1,
    likes: 4,
  },
  {
    title: '外墙保温',
    content: '楼房外墙掉皮严重，冬天屋里很冷，建议这次改造一并做外墙保温。',
    by: 'resident',
    ago: 96,
    state: 'approved',
    media: 'link',
    likes: 2,
  },
  {
    title: '重新规划停车位',
    content: '建议重新施划停车位，把主干道两侧的乱停车清理出来，再增加一些临时停车区域，方便访客和送货车辆。',
    by: 'pendingVolunteer',
    ago: 88,
    state: 'approved',
    comments: 2,
    likes: 1,
  },
  {
    title: '更换老化的自来水管',
    content: '自来水管是二十多年前装的铸铁管，去年冬天爆了三次，希望改造时一并更换。',
    by: 'communityAdmin',
    ago: 75,
    state: 'approved',
    media: [[1500, 400]],
    likes: 3,
  },
  {
    title: '出入口安装监控',
    content: '小区东门和北门都没有监控，电动车经常被盗，建议安装高清监控并接入派出所。',
    by: 'rejectedVolunteer',
    ago: 63,
    state: 'approved',
    comments: 1,
  },
  {
    title: '把废弃花坛重新种上花草，楼前空地改成口袋公园，让居民有个乘凉聊天的地方',
    content: '楼前的花坛荒了好几年，杂草比人还高，夏天蚊子特别多。建议把花坛重新种上花草，再放几张长椅，改成小小的口袋公园。',
    by: 'orgAdmin',
    ago: 52,
    state: 'approved',
    media: [[80, 80]],
    comments: 2,
    likes: 2,
  },
  {
    title: '完善无障碍设施',
    content: '单元门口的台阶太高，轮椅和婴儿车都上不去，希望修建坡道并加装扶手。',
    by: 'approvedVolunteer',
    ago: 40,
    state: 'approved',
    likes: 4,
  },
  {
    title: '设置垃圾分类投放亭',
    content: '建议设置带洗手池和雨棚的垃圾分类投放亭，定时定点投放。',
    by: 'orgMember',
    ago: 30,
    state: 'approved',
    media: [[720, 540]],
    comments: 1,
  },
  {
    title: '楼道照明改造',
    content: '楼道灯经常不亮，晚上上下楼只能打手机电筒，建议换成声控节能灯。',
    by: 'communityMember',
    ago: 20,
    state: 'approved',
    likes: 1,
  },
  {
    title: '门口设置智能快递柜',
    content: '希望在小区门口设置智能快递柜，快递员不用再把包裹堆在门卫室。',
    by: 'pendingVolunteer',
    ago: 9,
    state: 'approved',
  },
  {
    title: '楼道加装扶手',
    content: '建议在楼道加装扶手，方便老人上下楼，每层平台放一张折叠椅可以歇脚。',
    by: 'resident',
    ago: 3,
    state: 'pending',
    media: [[640, 480]],
  },
  {
    title: '物业就是摆设',
    content: '物业什么都不管，收钱的时候比谁都积极，改造有什么用，先把物业换了再说！！！',
    by: 'resident',
    ago: 26,
    state: 'rejected',
  },
  { title: '专业防水补漏', content: '专业承接屋顶防水、卫生间补漏，十年质保，有需要的联系我。', by: 'rejectedVolunteer', ago: 15, state: 'rejected' },
]

/** Posts to the bus-route solicitation, opened three weeks ago. */
export const BUS_IDEAS: LevyIdea[] = [
  {
    title: '增开早班车',
    content: '建议3路公交早上6点就发车，方便上早班的工人和赶早市的老人。',
    by: 'resident',
    ago: 460,
    state: 'approved',
    comments: 4,
    likes: 5,
  },
  {
    title: '开通汽车站到高铁站的直达公交',
    content: '现在从汽车站到高铁站要换乘两次，拖着行李很不方便，希望开通一条直达线路。',
    by: 'orgAdmin',
    ago: 400,
    state: 'approved',
    media: [[1200, 300]],
    comments: 2,
    likes: 3,
  },
  {
    title: '延长末班车时间',
    content: '晚上9点以后就没有公交了，下晚班只能打车，建议末班车延长到10点半。',
    by: 'communityAdmin',
    ago: 300,
    state: 'approved',
    likes: 2,
  },
  {
    title: '安置小区门口增设公交站点',
    content: '建议在新建的凤鸣安置小区门口增设公交站点，现在最近的站要走二十分钟。',
    by: 'approvedVolunteer',
    ago: 180,
    state: 'approved',
    comments: 1,
  },
  { title: '公交站台显示实时到站信息', content: '希望主要公交站台安装电子站牌，显示车辆实时到站信息。', by: 'resident', ago: 30, state: 'pending' },
  { title: '公交司机态度差', content: '今天坐3路车，司机开得太猛还骂人，这种司机必须开除！', by: 'resident', ago: 90, state: 'rejected' },
]

/** What neighbours say under a post, the first ones first. */
export const COMMENTS = [
  [
    '赞同！我们楼也是这个情况',
    '支持，希望这次改造能一步到位',
    '建议先征求一楼住户的意见',
    '费用怎么分摊要先说清楚',
    '同意，顺便把楼道照明也改一下',
    '+1',
    '什么时候开始施工？',
    '施工期间注意安全，别影响老人出行',
    '说得太对了',
  ],
  ['早上确实太挤了', '支持增开班次', '+1，每天都在等车', '希望能和高铁站接驳', '建议公布时刻表'],
]

/** The comments held back on a moderated post: one in review, one refused. */
export const HELD_COMMENTS = ['物业收费标准能不能也一起公示一下？', '低价出售二手电梯配件，需要的私信']
