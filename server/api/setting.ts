import type { DocType, LinkRecord } from '../state';
import { fail, media, newestFirst, ok, paged, t, text, type Ctx, type Envelope, type Json, type Operation } from './common';

const LISTED_DOC_TYPES: DocType[] = ['news', 'commonProblem', 'selfService', 'InvitationRule'];

function linkRow(ctx: Ctx, l: LinkRecord): Json {
  return {
    id: l.id,
    image: media(ctx, l.image),
    url: l.url,
    key: l.key,
    title: t(ctx, l.title),
    route: l.route,
    tzType: l.tzType,
  };
}

function helpList(ctx: Ctx): Envelope {
  const type = ctx.query.type as DocType | undefined;
  const wanted = type && LISTED_DOC_TYPES.includes(type) ? type : undefined;
  const docs = newestFirst(
    ctx.state.docs.filter((d) => d.type === wanted),
    (d) => d.timestamp,
  );
  return paged(ctx, docs, (d) => ({
    id: d.id,
    type: d.type,
    title: t(ctx, d.title),
    remark: d.remark ? t(ctx, d.remark) : null,
    lable: d.lable ? t(ctx, d.lable) : '',
    createIcon: d.createIcon ? media(ctx, d.createIcon) : null,
    content: t(ctx, d.content),
    timestamp: d.timestamp,
  }));
}

function pageFunList(ctx: Ctx): Envelope {
  const docs = text(ctx.body.type) === 'protocol' ? ctx.state.docs.filter((d) => d.type === 'protocol') : [];
  const rows = docs.map((d) => ({ routing: d.id, title: t(ctx, d.title) }));
  return { ...ok(ctx), total: rows.length, rows };
}

function jsonInfo(ctx: Ctx): Envelope {
  const { state } = ctx;
  switch (ctx.query.key) {
    case 'pay_money_list':
      return ok(ctx, state.payMoneyList);
    case 'country_code_json':
      return ok(
        ctx,
        state.countries.map((c) => ({ locale: c.locale, code: c.code, name: t(ctx, c.name) })),
      );
    case 'fund_record_type_key': {
      const list = (lang: 'en' | 'zh') => state.fundTypes.map((f) => ({ title: f.title[lang], value: f.value }));
      // The client also offers "ph", which reads the English titles.
      return ok(ctx, { zh: list('zh'), en: list('en'), ph: list('en') });
    }
    default:
      return fail(ctx, 404, 'unknownKey');
  }
}

export const settingOperations: Operation[] = [
  {
    name: 'getMarketCoinList',
    method: 'GET',
    path: '/setting/pu/get_coin_list',
    handler: (ctx) =>
      paged(ctx, ctx.state.coins, (c) => ({
        id: c.id,
        symbol: c.symbol,
        oneTitle: c.oneTitle,
        twoTitle: c.twoTitle,
        icon: media(ctx, c.icon),
      })),
  },
  {
    name: 'getSwiperList',
    method: 'GET',
    path: '/setting/pu/get_slideshow_list',
    handler: (ctx) => ok(ctx, ctx.state.banners.map((b) => linkRow(ctx, b))),
  },
  {
    name: 'getHelpServiceList',
    method: 'GET',
    path: '/setting/pu/get_help_service_list',
    handler: (ctx) => ok(ctx, ctx.state.helpEntries.map((h) => linkRow(ctx, h))),
  },
  {
    name: 'getPublicGetNotice',
    method: 'GET',
    path: '/setting/pu/get_home_notice',
    handler: (ctx) => {
      const n = ctx.state.homeNotice;
      return ok(ctx, { ...n, image: n.image ? media(ctx, n.image) : '', content: t(ctx, n.content) });
    },
  },
  { name: 'getMarketNewsList', method: 'GET', path: '/setting/pu/get_page_help_list', handler: helpList },
  { name: 'postUserSetAgreementList', method: 'POST', path: '/setting/pu/get_page_fun_list', handler: pageFunList },
  // One path, three operations: getPublicPayMoneysList, getSelectCountryCodeList, getPersonalIncomeTypeList.
  { name: 'getJsonInfo', method: 'GET', path: '/setting/pu/get_json_info', handler: jsonInfo },
  {
    name: 'getPublicGetExchangePeso',
    method: 'GET',
    path: '/setting/pu/get_sys_config/exchange-rate-fiat-usdt',
    handler: (ctx) => ok(ctx, ctx.state.exchangeRate),
  },
  {
    name: 'getPublicGetExchangeServiceCharge',
    method: 'GET',
    path: '/setting/pr/get_config_basic_info',
    handler: (ctx) => ok(ctx, { ...ctx.state.limits }),
  },
  {
    name: 'getPublicGetCustomerList',
    method: 'GET',
    path: '/setting/pr/get_customer_service_list',
    handler: (ctx) =>
      ok(
        ctx,
        ctx.state.customerService.map((c) => ({ ...c, icon: media(ctx, c.icon), content: t(ctx, c.content) })),
      ),
  },
  {
    name: 'getPublicPayChannelList',
    method: 'GET',
    path: '/setting/pr/get_pay_channels_list',
    handler: (ctx) => ok(ctx, ctx.state.payChannels.map((c) => ({ ...c, image: media(ctx, c.image) }))),
  },
];
