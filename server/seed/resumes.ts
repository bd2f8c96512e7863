// Seeded resumes: the open repository of the city, and what each merchant received and bought.
import { type Rand, int, pick, rng } from './random';

export interface Resume {
  id: string;
  name: string;
  gender: string;
  age: number;
  /** Given as a label-and-value record, as the website sends some fields. */
  degree: { label: string; value: string };
  experience: string;
  intro: string;
  mobile: string;
  /** An applicant who gave the number with the application; else it shows only once bought. */
  sharesMobile: boolean;
  jobIntent: string[];
  /** Area ids, e.g. "m7". */
  areas: string[];
  /** The resume is public in the repository (else it only came with an application). */
  open: boolean;
}

export interface ReceivedItem {
  id: string;
  resumeId: string;
  status: 'unread' | 'active';
}

export interface ResumeBook {
  received: ReceivedItem[];
  /** Resume ids the merchant has bought, latest last. */
  bought: string[];
  invited: Set<string>;
  quotas: { resume: number; message: number };
  /** The merchant's qualification is certified. */
  certified: boolean;
  /** The queries the repository was asked with, oldest first (for the browser tests). */
  repositoryQueries: Record<string, string>[];
}

export interface ResumeSeed {
  resumes: Map<string, Resume>;
  books: Map<string, ResumeBook>;
}

export const AREAS: readonly { id: string; name: string }[] = [
  { id: 'm7', name: '朝阳' },
  { id: 'm8', name: '海淀' },
  { id: 'm9', name: '丰台' },
  { id: 'm10', name: '东城' },
];
export const DEGREES = ['高中', '大专', '本科', '硕士'] as const;
const JOBS = ['保洁员', '司机', '厨师', '保姆', '销售', '前台', '仓管', '月嫂'] as const;
const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴'] as const;
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '丽'] as const;

const REPOSITORY_SIZE = 75; // three pages of 30
/** Resumes the demo merchant has received, unless told (two pages). */
export const DEFAULT_RECEIVED = 45;
// The other merchants receive the first three applicants, and the first applies twice.
export const MIN_RECEIVED = 4;
export const MAX_RECEIVED = 10000;

function makeResume(r: Rand, n: number, open: boolean, sharesMobile: boolean): Resume {
  const jobs = [pick(r, JOBS)];
  if (r() < 0.5)
    jobs.push(
      pick(
        r,
        JOBS.filter((j) => j !== jobs[0]),
      ),
    );
  const degree = pick(r, DEGREES);
  return {
    id: `${open ? 'o' : 'a'}${1000 + n}`,
    name: `${pick(r, SURNAMES)}${pick(r, GIVEN)}${r() < 0.5 ? pick(r, GIVEN) : ''}`,
    gender: r() < 0.5 ? '男' : '女',
    age: int(r, 19, 52),
    degree: { label: '学历', value: degree },
    experience: `${int(r, 0, 12)}年`,
    intro: '踏实肯干，能吃苦，有责任心，服从安排。',
    mobile: `13${int(r, 1, 9)}${String(int(r, 0, 99999999)).padStart(8, '0')}`,
    sharesMobile,
    jobIntent: jobs,
    areas: [pick(r, AREAS).id],
    open,
  };
}

export function seedResumes(
  merchants: readonly string[],
  demo: string,
  review: string,
  demoReceived = DEFAULT_RECEIVED,
): ResumeSeed {
  const { isInteger } = Number;
  if (!isInteger(demoReceived) || demoReceived < MIN_RECEIVED || demoReceived > MAX_RECEIVED) {
    throw new Error(`received resumes: a whole number from ${MIN_RECEIVED} to ${MAX_RECEIVED}`);
  }
  const r = rng(20261224);
  const resumes = new Map<string, Resume>();
  for (let n = 0; n < REPOSITORY_SIZE; n += 1) {
    // Repository contact data shows only once bought.
    const resume = makeResume(r, n, true, false);
    resumes.set(resume.id, resume);
  }
  const applicants: Resume[] = [];
  // One applicant applied twice, so one fewer applicants than received resumes.
  for (let n = 0; n < demoReceived - 1; n += 1) {
    // Every fifth applicant left no phone number.
    const resume = makeResume(r, n, false, n % 5 !== 3);
    resumes.set(resume.id, resume);
    applicants.push(resume);
  }
  const books = new Map<string, ResumeBook>();
  for (const mobile of merchants) {
    const received: ReceivedItem[] =
      mobile === demo
        ? applicants.map((resume, n) => ({
            id: `d${5000 + n}`,
            resumeId: resume.id,
            status: n < 8 || n % 7 === 0 ? 'unread' : 'active',
          }))
        : applicants.slice(0, 3).map((resume, n) => ({
            id: `d${7000 + n}`,
            resumeId: resume.id,
            status: 'unread',
          }));
    if (mobile === demo) {
      // The first applicant applied to two of the merchant's ads.
      received.splice(2, 0, { id: 'd4999', resumeId: applicants[0].id, status: 'unread' });
    }
    books.set(mobile, {
      received,
      bought: mobile === demo ? ['o1001', 'o1004'] : [],
      invited: new Set(),
      quotas: { resume: mobile === review ? 0 : 50, message: 488 },
      certified: mobile !== review,
      repositoryQueries: [],
    });
  }
  return { resumes, books };
}
