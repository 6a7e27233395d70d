/** A row of the scoring page. */
export interface ScoreRow {
  serviceId: string
  serviceName: string
  serviceNum: number
  achieveNum: number
}

/** The page has no source for its rows yet: these samples stand in for them. */
export const SAMPLE_ROWS: readonly ScoreRow[] = [
  { serviceId: 's1', serviceName: '阳光志愿服务队', serviceNum: 12, achieveNum: 10 },
  { serviceId: 's2', serviceName: '红心助老服务社', serviceNum: 8, achieveNum: 8 },
  { serviceId: 's3', serviceName: '绿色家园环保协会', serviceNum: 15, achieveNum: 12 },
  { serviceId: 's4', serviceName: '邻里互助服务中心', serviceNum: 6, achieveNum: 5 },
  { serviceId: 's5', serviceName: '青年先锋志愿者协会', serviceNum: 20, achieveNum: 18 },
  { serviceId: 's6', serviceName: '文明交通劝导队', serviceNum: 9, achieveNum: 9 },
  { serviceId: 's7', serviceName: '爱心助学服务团', serviceNum: 11, achieveNum: 7 },
  { serviceId: 's8', serviceName: '社区平安巡逻队', serviceNum: 14, achieveNum: 13 },
]
