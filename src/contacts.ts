// The contact channels the about screen shows and copies as they stand, and its rights lines:
// build-time settings (VITE_*) like those of ./config, read apart so the launch carries none.
const env: Record<string, string | undefined> = import.meta.env

export const OfficialSite = env.VITE_OFFICIAL_SITE ?? 'www.plumvo.com'
export const BusinessWechat = env.VITE_BUSINESS_WECHAT ?? 'plumvo-biz'
export const BusinessQQ = env.VITE_BUSINESS_QQ ?? '800012345'
export const ContactMail = env.VITE_CONTACT_MAIL ?? 'service@plumvo.com'
export const MicroblogPage = env.VITE_MICROBLOG_PAGE ?? 'https://weibo.com/plumvo'
export const OfficialAccount = env.VITE_OFFICIAL_ACCOUNT ?? 'Plumvo众包'
export const QQGroup = env.VITE_QQ_GROUP ?? '612345678'
export const RightsNotice = env.VITE_RIGHTS_NOTICE ?? 'Copyright © 2019-2027'
export const RightsHolder = env.VITE_RIGHTS_HOLDER ?? 'Plumvo 版权所有'
