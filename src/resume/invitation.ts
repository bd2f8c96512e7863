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

/**
 * The longest custom text: with the fixed part of the invitation it takes at most about five
 * messages, each of which spends one invitation of the quota.
 */
export const CUSTOM_MAX_LENGTH = 200;

export const PAST_TIME_TEXT = '面试时间已过，请重新选择';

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

/** Characters of the custom text beyond its bound (0 when it fits). */
export function customTextOver(values: InviteValues): number {
  return Math.max(0, [...(values[CUSTOM_TITLE] ?? '')].length - CUSTOM_MAX_LENGTH);
}

/** The line under the custom text: what is left of it and what the invitation will cost. */
export function invitationCostText(values: InviteValues): string {
  const over = customTextOver(values);
  if (over > 0) return `自定义内容已超出${over}字，请删减`;
  const left = CUSTOM_MAX_LENGTH - [...(values[CUSTOM_TITLE] ?? '')].length;
  const count = messageCount(invitationText(values));
  return `还可输入${left}字，将发送${count}条短信，消耗${count}次面试邀请`;
}

/** The time of an "YYYY年MM月DD日 HH:mm" text, in local time; none for any other text. */
export function parseInterviewTime(text: string): Date | undefined {
  const match = /^(\d{4})年(\d{2})月(\d{2})日 (\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

/** Whether the interview time has passed by `now` (a minute counts until its end). */
export function interviewTimePassed(text: string | undefined, now: Date): boolean {
  const time = parseInterviewTime(text ?? '');
  return time !== undefined && time.getTime() + 60_000 <= now.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY年MM月DD日 HH:mm" in local time. */
export function interviewTimeText(date: Date): string {
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(
    date.getHours(),
  )}:${two(date.getMinutes())}`;
}
