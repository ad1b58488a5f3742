import { describe, expect, it } from 'vitest';
import { LanguageConfig, lookup, lookupIn, translations } from './LanguageConfig';

const { zh_CN: zh, en_US: en } = new LanguageConfig().keys;

describe('translation table', () => {
  it('holds the same 531 keys, in the same order, in both locales', () => {
    expect(Object.keys(new LanguageConfig().keys)).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(zh)).toHaveLength(531);
    expect(Object.keys(en)).toEqual(Object.keys(zh));
  });

  it('keeps every odd spelling of a key', () => {
    for (const key of [
      'homeBoyRobotText',
      'comPonEntPasteTitle',
      'market24hChg%',
      'userCollectionControllerNetWorkErr',
      'robotListControllerNetworkErr',
      'team',
      'rechargeListController',
    ]) {
      // The second argument is the failure message, so a missing key is named.
      expect(Object.hasOwn(en, key), key).toBe(true);
    }
  });

  it('counts the keys by first word as listed, in order of first appearance', () => {
    const counts = new Map<string, number>();
    for (const key of Object.keys(en)) {
      const word = /^[a-z]+/.exec(key)![0];
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    expect([...counts]).toEqual([
      ['bottom', 5],
      ['home', 20],
      ['market', 7],
      ['task', 28],
      ['team', 29],
      ['capital', 15],
      ['user', 179],
      ['login', 18],
      ['register', 55],
      ['robot', 65],
      ['recharge', 44],
      ['withdrawal', 21],
      ['help', 4],
      ['customer', 12],
      ['system', 1],
      ['send', 6],
      ['public', 20],
      ['network', 1],
      ['com', 1],
    ]);
  });

  it('has no empty, multi-line or marked-up text', () => {
    for (const [key, text] of [...Object.entries(zh), ...Object.entries(en)]) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/[\n\r<>]/);
    }
  });

  it.each([
    ['homeWorkingRobotNum', '工作中机器人数量: ', 'Number of robots at work: '],
    ['capitalWorkingRobotNum', '工作中机器人数量 ', 'Number of robots at work'],
    ['loginWelcome', '欢迎来到', 'Welcome to '],
    ['registerTitleText2', '账号', ' account'],
    ['robotListDay', '天', ' days'],
    ['publicUtilNumber', '- 数字', '- Number '],
    ['rechargeListControllerRechargeTipsUSD', 'USDT', 'USDT'],
    ['userCurrencyTitle', '语言', 'Language'],
    [
      'task1',
      '普通用户每天只能完成十次手动交易',
      'The experience gold is the transaction funds provided by the platform, and cannot be withdrawn;',
    ],
    [
      'teamInvitationText',
      '在每一次交易中都赚取高达百分之20%的佣金奖励',
      'Earn up to 12% commission bonus on every trade',
    ],
    ['market24hChg%', '24h涨跌幅', '24h change rate'],
    ['taskControllerNetworkErr', '网络错误', 'Network Error'],
    ['publicUtilTextTooLong', '您输入的内容过长', 'The text you entered is too long'],
  ])('%s reads exactly as given in each locale', (key, zhText, enText) => {
    expect([zh[key], en[key]]).toEqual([zhText, enText]);
  });

  it('is built once and cannot be changed by a caller', () => {
    expect(new LanguageConfig().keys).toBe(translations);
    // Object.isFrozen looks at one level only, hence the separate checks of the outer object and
    // both tables.
    expect(Object.isFrozen(translations) && Object.isFrozen(zh) && Object.isFrozen(en)).toBe(true);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (en as Record<string, string>).bottomTitle1 = 'changed';
    }).toThrow(TypeError);
  });
});

describe('lookup', () => {
  // 'ph' has no table of its own and reads English. 'constructor' is tried both as key and as
  // language, since a plain property read would find the inherited member.
  it.each([
    ['zh', 'bottomTitle1', '首页'],
    ['en', 'bottomTitle1', 'Home'],
    ['ph', 'bottomTitle1', 'Home'],
    ['zh', 'homeWorkingRobotNum', '工作中机器人数量: '],
    ['en', 'homeWorkingRobotNum', 'Number of robots at work: '],
    ['zh', 'noSuchKey', 'noSuchKey'],
    ['en', 'noSuchKey', 'noSuchKey'],
    // A text that differs from a key by a blank or by case is not that key.
    ['en', 'bottomTitle1 ', 'bottomTitle1 '],
    ['zh', 'BottomTitle1', 'BottomTitle1'],
    // Names on Object.prototype are not keys.
    ['en', 'constructor', 'constructor'],
    ['constructor', 'bottomTitle1', 'Home'],
  ])('(%j, %j) reads %j', (lang, key, text) => {
    expect(lookup(lang, key)).toBe(text);
  });

  it('falls back to English for a key the current language lacks', () => {
    // The real tables hold the same keys, so this fallback needs small tables with a gap.
    const tables = { zh_CN: { both: '两者' }, en_US: { both: 'both', enOnly: 'English only' } };
    expect(lookupIn(tables, 'zh', 'both')).toBe('两者');
    expect(lookupIn(tables, 'zh', 'enOnly')).toBe('English only');
    expect(lookupIn(tables, 'zh', 'neither')).toBe('neither');
  });
});
