/** What the seeded wishes ask for, from four characters to past a card's five-line cut. */
export const WISH_TEXTS = {
  pending: '家里的老式吊扇转起来咔咔响，想请懂电器的志愿者帮忙看看能不能修。',
  rejected: '想找人帮忙在小区群里推广我家新开的水果店。',
  openAnonymous:
    '我是独居老人，腿脚不方便，每周想请人帮忙去农贸市场买一次菜，主要是青菜、鸡蛋和豆腐。' +
    '平时自己做饭没问题，就是下楼和提东西吃力。如果能顺便陪我聊聊天就更好了，子女都在外地工作，' +
    '一年只回来一两次。我住在三楼，没有电梯，楼道灯也坏了好久，晚上上下楼很不方便，' +
    '希望有好心人能帮帮忙，谢谢大家！',
  openVideo: '孩子想学骑自行车，想请志愿者周末在街心公园教一教。',
  claimed: '想给楼道换几个声控灯泡。',
  fulfilled: '想请人帮忙把阳台上的旧花盆和杂物搬到楼下回收点。',
  rated: '家里电脑中了病毒，想请人帮忙重装系统，孩子上网课要用。',
  volunteerOwn: '想为社区图书室募集一些儿童绘本，有闲置的邻居可以联系我。',
  neighbourClaimed: '想请人陪我去医院复查，需要帮忙排队挂号。',
}

export const FULFILLED_WISHES = [
  '想请人帮忙修一下漏水的水龙头。',
  '家里老人想学用智能手机视频通话。',
  '想请志愿者帮忙给小区流浪猫做绝育登记。',
  '希望有人帮忙辅导孩子的数学作业。',
  '想请人帮忙疏通厨房下水道。',
  '老伴住院，想请人帮忙照看一下家里的花草。',
  '想请人帮忙把轮椅送去维修点。',
  '想学做几道简单的家常菜。',
]

/** Volunteers who are not among the launchable people, so that the ranking has more than a few rows. */
export const OTHER_VOLUNTEERS = [
  {
    userId: 'v-seed-01',
    name: '陈志明',
    idCard: '440106198503121018',
    mobile: '13900000011',
    workUnit: '示范市第一中学',
    stars: [5, 5, 5, 4, 5, 5, 5, 0],
  },
  { userId: 'v-seed-02', name: '刘芳', idCard: '440104199207182029', mobile: '13900000012', workUnit: '和平路社区卫生服务站', stars: [5, 4, 5, 5, 4] },
  { userId: 'v-seed-03', name: '黄建国', idCard: '440103197809051012', mobile: '13900000013', workUnit: '退休职工', stars: [4, 4, 5, 4, 4, 5] },
  { userId: 'v-seed-04', name: '林小红', idCard: '440105198801212026', mobile: '13900000014', workUnit: '示范市图书馆', stars: [5, 5, 0] },
  { userId: 'v-seed-05', name: '何伟', idCard: '440102199506301013', mobile: '13900000015', workUnit: '个体经营', stars: [3, 4] },
]
