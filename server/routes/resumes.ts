// Resumes: the received, downloaded and open lists, the detail layout, read marks, buying, the
// qualification check, interview invitations and the repository's filter description.
import type { Account } from '../accounts';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, optionalText, requireText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { AREAS, DEGREES, type Resume, type ResumeBook } from '../seed/resumes';
import { requireUser } from '../session';

/**
 * Serves resumes to a merchant and keeps account of what that merchant has bought, read and been
 * charged for. Each merchant has one ResumeBook with received items, bought and invited ids and
 * quotas, while the resumes themselves sit in a map shared by all merchants. The lists cut out a
 * page with pageOf and format each resume with `entry`, which also decides whether the phone
 * number is included. Downloading and inviting check the quota before they change the book.
 */
export const RESUME_PAGE_SIZE = 30;
export const ResumeErrorCode = {
  resumeUnknown: 4001,
  resumeQuotaUsed: 4002,
  messageQuotaUsed: 4003,
  filterUnknown: 4004,
} as const;

/**
 * Stands for the whole city: it is the default area of the repository and switches the area
 * condition off.
 */
const CITY = 'm30';
const RESUME_QUOTA_USED = '简历下载次数已用完，请续费套餐后再下载';
const MESSAGE_QUOTA_USED = '面试邀请次数已用完，请续费套餐后再邀请';

/**
 * An account without a book is refused as not being a VIP, so handlers that start here need no
 * check of their own.
 */
function book(ctx: ApiContext, account: Account): ResumeBook {
  const found = ctx.state.resumes.books.get(account.mobile);
  if (!found) return failWith(ErrorCode.notVip, '您还不是邻集网VIP会员');
  return found;
}

function resumeOf(ctx: ApiContext, id: string): Resume {
  const resume = ctx.state.resumes.resumes.get(id);
  if (!resume) return failWith(ResumeErrorCode.resumeUnknown, '简历不存在或已被删除');
  return resume;
}

/**
 * A missing parameter gives the fallback; signs, decimals and values above `max` are refused, not
 * clamped.
 */
function whole(query: Fields, name: string, fallback: number, max = 100000): number {
  const text = optionalText(query, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) > max) {
    return failWith(ErrorCode.badParam, `参数${name}必须是不小于0的整数`, 400);
  }
  return Number(text);
}

/** The slice asked for: by `from` and `size`, or by `page` and `size`. */
function pageOf<T>(query: Fields, list: readonly T[]): T[] {
  const size = whole(query, 'size', RESUME_PAGE_SIZE, 100);
  // `from` takes precedence over `page`. Pages count from 0: page 2 with size 30 starts at 60 and
  // ends before 90. A start beyond the list gives an empty page.
  const from =
    optionalText(query, 'from') !== undefined
      ? whole(query, 'from', 0)
      : whole(query, 'page', 0) * size;
  return list.slice(from, from + size);
}

/**
 * An id that isn't among the known areas is shown as it is.
 */
const areaName = (id: string) => AREAS.find((a) => a.id === id)?.name ?? id;

/** A resume as the list formatter sends it: display lines and the resume record itself. */
function entry(resume: Resume, own: ResumeBook) {
  const bought = own.bought.includes(resume.id);
  // A bought resume shows its number in any case. Unbought, an open one never does, and one that
  // isn't open does only if its owner shares it.
  const showsMobile = bought || (!resume.open && resume.sharesMobile);
  // The `mobile` key is left out entirely when hidden, since spreading false adds nothing.
  const source = {
    id: resume.id,
    appNeedToBuy: resume.open && !bought,
    ...(showsMobile && { mobile: resume.mobile }),
    appJobIntent: resume.jobIntent.map((label, i) => ({ label, value: String(i) })),
    appArea: resume.areas.map((id) => ({ id, name: areaName(id) })),
    meta: {
      姓名: resume.name,
      性别: resume.gender,
      年龄: `${resume.age}岁`,
      学历: resume.degree,
      工作经验: resume.experience,
      自我介绍: resume.intro,
      hasInvited: own.invited.has(resume.id),
    },
  };
  return {
    id: resume.id,
    display: {
      content: {
        title: `${resume.name}  ${resume.gender}  ${resume.age}岁`,
        subtitle: `求职意向：${resume.jobIntent.join('、')}`,
        meta: `${resume.degree.value} | ${resume.experience}工作经验 | ${resume.areas.map(areaName).join('、')}`,
      },
    },
    source,
  };
}

const received = route('GET', 'mobile/resume.getReceivedResumes/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  // The read status belongs to the received item, not to the resume, so the two ids travel
  // separately.
  const items = pageOf(ctx.query, own.received).map((item) => ({
    id: item.id,
    status: item.status,
    resume: entry(resumeOf(ctx, item.resumeId), own),
  }));
  return ok(items);
});

const downloaded = route('GET', 'mobile/resume.getDownloadedResumes/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  // Purchases are appended to `bought`, so reversing puts the latest first. The copy matters
  // because reverse works in place and would reorder the book itself.
  const latestFirst = [...own.bought].reverse().map((id) => resumeOf(ctx, id));
  return ok(pageOf(ctx.query, latestFirst).map((resume) => entry(resume, own)));
});

const FILTER_KEYS = new Set(['area', 'degree', 'job']);

const repository = route('GET', 'mobile/resume.getAllOpenResumes/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  const asked: Record<string, string> = {};
  for (const [key, value] of Object.entries(ctx.query)) {
    if (typeof value === 'string') asked[key] = value;
  }
  // Kept before the filters are checked, so a query refused below is recorded too.
  own.repositoryQueries.push(asked);
  const area = optionalText(ctx.query, 'area') ?? CITY;
  const degree = optionalText(ctx.query, 'degree');
  const job = optionalText(ctx.query, 'job');
  // An unknown filter is refused instead of ignored; the paging and formatter parameters are
  // exempt.
  for (const key of Object.keys(ctx.query)) {
    if (!FILTER_KEYS.has(key) && !['from', 'size', 'page', 'apiFormatter'].includes(key)) {
      failWith(ResumeErrorCode.filterUnknown, `未知的筛选条件：${key}`, 400);
    }
  }
  // All conditions must hold together, and one that wasn't given lets everything through. Paging
  // comes afterwards, so pages count matching resumes only.
  const open = [...ctx.state.resumes.resumes.values()].filter(
    (r) =>
      r.open &&
      (area === CITY || r.areas.includes(area)) &&
      (!degree || r.degree.value === degree) &&
      (!job || r.jobIntent.includes(job)),
  );
  return ok(pageOf(ctx.query, open).map((resume) => entry(resume, own)));
});

/**
 * The names refer to keys that `entry` writes, either in the source record or in its `meta`, so a
 * key renamed there has to be renamed here.
 */
const LAYOUT = [
  {
    displayName: '基本信息',
    children: [
      { name: '姓名', displayName: '姓名' },
      { name: '性别', displayName: '性别' },
      { name: '年龄', displayName: '年龄' },
      { name: '学历', displayName: '学历' },
      { name: '工作经验', displayName: '工作经验' },
    ],
  },
  {
    displayName: '求职意向',
    children: [
      { name: 'appJobIntent', displayName: '意向职位' },
      { name: 'appArea', displayName: '工作区域' },
    ],
  },
  { displayName: '自我介绍', children: [{ name: '自我介绍', displayName: '自我介绍' }] },
];

const resumeMeta = route('GET', 'mobile/meta.resumeMeta/', (ctx) => {
  requireUser(ctx);
  return ok(LAYOUT);
});

const markRead = route('GET', 'mobile/resume.markResumesRead/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  const ids = requireText(ctx.query, 'resumeIds', '缺少参数resumeIds').split(',');
  // Matches the id of the received item, not its resumeId. Ids that match nothing are ignored, and
  // the change stays in the book for later lists.
  for (const item of own.received) if (ids.includes(item.id)) item.status = 'active';
  return ok(true);
});

const downloadInfo = route('GET', 'mobile/resume.getResumeDownloadInfo/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  // Called only for its refusal of an unknown resume; the result isn't needed.
  resumeOf(ctx, requireText(ctx.query, 'resumeId', '缺少参数resumeId'));
  return ok({
    desc: `下载该简历将消耗1次简历下载额度，您还剩余${own.quotas.resume}次。`,
    remain: own.quotas.resume,
  });
});

const download = route('GET', 'mobile/resume.appDownloadResume/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  const resume = resumeOf(ctx, requireText(ctx.query, 'resumeId', '缺少参数resumeId'));
  // Downloading the same resume again is free, and its id is not added to the book a second time.
  if (!own.bought.includes(resume.id)) {
    if (own.quotas.resume <= 0) failWith(ResumeErrorCode.resumeQuotaUsed, RESUME_QUOTA_USED);
    own.quotas.resume -= 1;
    own.bought.push(resume.id);
  }
  // Built after the purchase is entered, so this answer already contains the phone number and no
  // longer asks to buy.
  return ok({ item: entry(resume, own).source });
});

const isAuthenticated = route('GET', 'mobile/User.isAuthenticated/', (ctx) => {
  return ok(book(ctx, requireUser(ctx)).certified);
});

const sendInvitation = route('POST', 'mobile/resume.sendInvitation/', (ctx) => {
  const own = book(ctx, requireUser(ctx));
  const resume = resumeOf(ctx, requireText(ctx.body, 'resumeId', '缺少参数resumeId'));
  const content = requireText(ctx.body, 'content', '缺少邀请内容');
  // Every started block of 70 characters costs one message: 70 characters cost 1, 71 cost 2 and
  // 141 cost 3. The spread counts code points, so an emoji stored as a surrogate pair counts once.
  const messages = Math.ceil([...content].length / 70);
  // The whole text must be covered: with 1 message left, an invitation that needs 2 is refused and
  // nothing is spent.
  if (own.quotas.message < messages) failWith(ResumeErrorCode.messageQuotaUsed, MESSAGE_QUOTA_USED);
  own.quotas.message -= messages;
  // A set, so inviting the same person again leaves one mark, though it spends messages again.
  own.invited.add(resume.id);
  return ok({ status: 'success', messages });
});

const option = (label: string, value: string) => ({ label, value });

/**
 * The values are what the repository compares with: the first area option is CITY and the first
 * degree option is empty, and both mean no restriction.
 */
const FILTER = [
  {
    displayOnList: true,
    displayName: '区域',
    name: 'area',
    selectData: [option('全部区域', CITY), ...AREAS.map((a) => option(a.name, a.id))],
  },
  {
    displayOnList: true,
    displayName: '学历',
    name: 'degree',
    selectData: [option('不限', ''), ...DEGREES.map((d) => option(d, d))],
  },
  { displayOnList: false, displayName: '城市', name: 'cityId', selectData: [option('北京', CITY)] },
];

const filterFactory = route('GET', 'mobile/GeneralList.filterFactory/', (ctx) => {
  requireUser(ctx);
  const filter = optionalText(ctx.query, 'filter');
  if (filter !== 'ResumeFilter') {
    return failWith(ResumeErrorCode.filterUnknown, `未知的筛选：${filter ?? ''}`, 400);
  }
  return ok(FILTER);
});

export const resumeRoutes: readonly Route[] = [
  received,
  downloaded,
  repository,
  resumeMeta,
  markRead,
  downloadInfo,
  download,
  isAuthenticated,
  sendInvitation,
  filterFactory,
];
