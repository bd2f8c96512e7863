// The six values of an interview invitation, keyed by their titles.
export const COMPANYNAME_TITLE = '公司名称';
export const TIME_TITLE = '面试时间';
export const DETAILADDRESS_TITLE = '详细地址';
export const CONTACT_TITLE = '联系人';
export const MOBILE_TITLE = '联系电话';
export const CUSTOM_TITLE = '自定义内容';

export const REQUIRED_TITLES = [
  COMPANYNAME_TITLE,
  TIME_TITLE,
  DETAILADDRESS_TITLE,
  CONTACT_TITLE,
  MOBILE_TITLE,
] as const;

/** The values in the order the editor received them. */
export type InviteValues = Readonly<Record<string, string>>;

/** One text message holds this many characters. */
export const MESSAGE_LENGTH = 70;

/** The text the applicant receives. */
export function invitationText(values: InviteValues): string {
  const v = (title: string) => values[title] ?? '';
  return [
    v(COMPANYNAME_TITLE),
    '邀请您于',
    v(TIME_TITLE),
    '在',
    v(DETAILADDRESS_TITLE),
    '面试, 联系人',
    v(CONTACT_TITLE),
    ' ',
    v(MOBILE_TITLE),
    ' ',
    v(CUSTOM_TITLE),
    '，谢谢',
  ].join('');
}

/** How many text messages the text takes (characters, not UTF-16 units). */
export function messageCount(text: string): number {
  return Math.ceil([...text].length / MESSAGE_LENGTH);
}

/** Every required value present; a value of blanks only is missing. */
export function invitationValid(values: InviteValues): boolean {
  return REQUIRED_TITLES.every((title) => (values[title] ?? '').trim() !== '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY年MM月DD日 HH:mm" in local time. */
export function interviewTimeText(date: Date): string {
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(
    date.getHours(),
  )}:${two(date.getMinutes())}`;
}
