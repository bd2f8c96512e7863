/*
 * Checks which switches a platform gets, which slice each one reads, and which server values count
 * as on. Plain Immutable maps stand for the loaded server settings, so no store or screen is
 * needed.
 */
import { Map as IMap } from 'immutable';

import { initialSetting } from '../service/setting';
import { pushSwitches, switchValue } from './pushSwitches';
import type { ServerSetting } from './settingController';

describe('push switches', () => {
  // "web" covers a platform that is neither phone: the list tests for "ios" alone, so other names
  // get the same two rows.
  it.each([
    ['ios', ['私信提醒', '系统消息提醒', '最近访客提醒']],
    ['android', ['系统消息提醒', '最近访客提醒']],
    ['web', ['系统消息提醒', '最近访客提醒']],
  ])('on %s', (os, titles) => {
    expect(pushSwitches(os).map((entry) => entry.title)).toEqual(titles);
  });

  it('reads the local switches from the setting slice and the visitor notice from the server slice', () => {
    // Android drops the private-message entry, so the system switch comes first and the visitor
    // notice second.
    const [system, visitor] = pushSwitches('android');
    // The local value is off while the server's is on, so reading the wrong source would fail.
    const local = initialSetting.set('xitongPush', false);
    expect(switchValue(system, local, IMap({ VISITOR_TRACE: true }))).toBe(false);
    expect(switchValue(visitor, local, IMap({ VISITOR_TRACE: true }))).toBe(true);
    // Not loaded yet, or an odd value: off.
    expect(switchValue(visitor, local, IMap<string, ServerSetting>())).toBe(false);
    expect(switchValue(visitor, local, IMap({ VISITOR_TRACE: 'yes' }))).toBe(false);
  });

  it.each<[ServerSetting, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [IMap({ on: true }), false],
  ])('reads the server value %p of the visitor notice as %p', (value, on) => {
    const [, visitor] = pushSwitches('android');
    expect(switchValue(visitor, initialSetting, IMap({ VISITOR_TRACE: value }))).toBe(on);
  });
});
