/** The 40 icon names, in catalogue order. A member is its own name: `IconNames.kefu === 'kefu'`. */
export const ICON_NAME_LIST = [
  'shaixuan',
  'kefu',
  'jilu_2',
  'tupian',
  'bofangqi_bofangxiaodianshi',
  'fenxiang_1',
  'xiazai_wenjianxiazai_13',
  'zuojiantou',
  'icon_right',
  'tianjia',
  'xiajiantou',
  'gantanhao',
  'qingkong',
  'yanjing_xianshi_o',
  'yincang',
  'anquan',
  'zijinliushui',
  'bangzhuzhongxin',
  'fenxiang',
  'shoukuan',
  'shezhi',
  'tongzhi',
  'fuzhicopy_25',
  'youjiantou',
  'tubiaoshangshengqushi',
  'tubiaoxiajiangqushi',
  'xuanzerili',
  'fuzhi',
  'a_youjiantouzhixiangyoujiantou',
  'laba',
  '_171',
  '_197',
  '_22',
  '_248',
  'tixian',
  'chongzhi',
  'subscriber_fill',
  'xiaoxi',
  'yueliang',
  'taiyang',
] as const;

/**
 * Shares its name with the constant below; types and values live in separate namespaces, so one
 * import brings both.
 */
export type IconNames = (typeof ICON_NAME_LIST)[number];

/**
 * `Object.fromEntries` loses the link between a key and its own value, and the cast restores it
 * for the compiler.
 */
export const IconNames = Object.freeze(
  Object.fromEntries(ICON_NAME_LIST.map((name) => [name, name])) as { readonly [K in IconNames]: K },
);

/**
 * The type test comes first because `hasOwn` turns its key into text, so `['kefu']` would
 * otherwise pass as a name.
 */
export function isIconName(value: unknown): value is IconNames {
  return typeof value === 'string' && Object.hasOwn(IconNames, value);
}
