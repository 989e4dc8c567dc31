/**
 * The failure texts shown when a request fails, keyed by call, so every screen shows the exact text.
 * Numbered texts are each used by one call; a call not listed here shows nothing on failure.
 */
export const FAILURE_TEXTS = {
  creditsMailExchange: '网络错误1000',
  creditsMailApply: '网络错误1001',
  creditsMailHistory: '网络错误1002',
  dealCancel: '数据异常1003',
  dealClose: '数据异常1004',
  dealCloseReverse: '数据异常1005',
  forumDetailComment: '网络错误1006',
  forumDetailReward: '网络错误1007',
  myCouponList: '网络错误1008',
  showRanking: '网络错误1009',
  brokerStatus: '网络错误1010',
  forgetPassReset: '网络错误1011',
  forgetPassCode: '网络错误1012',
  forumNextPage: '网络错误1013',
  forumAllFirstPage: '网络错误1014',
  forumType1FirstPage: '网络错误1015',
  forumType2FirstPage: '网络错误1016',
  forumNoticeList: '网络错误1017',
  getPayPassReset: '网络错误1018',
  login: '网络错误1019',
  postNew: '网络错误1020',
  setYSChange: '网络错误1021',
  xiugaiPassChange: '网络错误1022',
  orderEntry: '网络错误',
  myMember: '网络错误',
  creditsMailLists: '网络错误',
  timeShareChart: '网络错误',
  orderCouponCount: '网络异常',
  avatarUpload: '稍后再试',
  quickSign: '网络错误[quick_sign]',
  quickPayConfirm: '处理中...',
  guideProbe: '请检查网络',
  creditsCheckIn: '签到失败',
} as const;

export type FailureCall = keyof typeof FAILURE_TEXTS;

export function failureText(call: FailureCall): string {
  return FAILURE_TEXTS[call];
}
