/** A package as the server sends it, trimmed to what the dashboard reads. */
export const samplePackage = {
  profile: {
    uid: 100234,
    name: '好运来家政',
    avatar: 'https://img.example.com/a.png',
    portEnd: 1767196800,
    categories: [{ name: '家政服务' }, { name: '搬家' }],
    cities: [{ label: '上海' }, { label: '苏州' }],
  },
  verify: {
    a: { icon: 'idcard', verified: true },
    b: { icon: 'zhizhao', verified: false },
  },
  quotas: {
    balance: 12345.5,
    card: 300,
    coupon: 1,
    pscoupon: 2,
    dcoupon: 3,
    importantAd: {
      label: '主推',
      type: 'importantAd',
      total: 200,
      remain: 30,
      click: 'vestrel://importantHistory/',
    },
    message: { label: '短信', type: 'message', total: '20000', remain: 1500, click: 'sms' },
  },
  displayQuotas: ['importantAd', 'message', 'missing'],
  receivedResume: { unread: 2, count: 10 },
  stat: {
    count: { label: '在线信息', value: 42, compare: 1 },
    exposure: { label: '曝光量', value: -1, compare: 0 },
    viewAd: {},
    countToday: { label: '今日发布', value: 3, compare: -1 },
  },
};
