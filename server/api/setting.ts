import type { DocType, LinkRecord } from '../state';
import {
  fail,
  fields,
  media,
  newestFirst,
  ok,
  paged,
  t,
  text,
  type Ctx,
  type Envelope,
  type Json,
  op,
  type Operation,
} from './common';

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
      const list = (lang: 'en' | 'zh') =>
        state.fundTypes.map((f) => ({ title: f.title[lang], value: f.value }));
      // The client also offers "ph", which reads the English titles.
      return ok(ctx, { zh: list('zh'), en: list('en'), ph: list('en') });
    }
    default:
      return fail(ctx, 404, 'unknownKey');
  }
}

const coinList = (ctx: Ctx) =>
  paged(ctx, ctx.state.coins, (c) => ({
    ...fields(c, ['id', 'symbol', 'oneTitle', 'twoTitle'] as const),
    icon: media(ctx, c.icon),
  }));

const banners = (ctx: Ctx) =>
  ok(
    ctx,
    ctx.state.banners.map((b) => linkRow(ctx, b)),
  );

const helpEntries = (ctx: Ctx) =>
  ok(
    ctx,
    ctx.state.helpEntries.map((h) => linkRow(ctx, h)),
  );

function homeNotice(ctx: Ctx): Envelope {
  const n = ctx.state.homeNotice;
  return ok(ctx, { ...n, image: n.image ? media(ctx, n.image) : '', content: t(ctx, n.content) });
}

const customerService = (ctx: Ctx) =>
  ok(
    ctx,
    ctx.state.customerService.map((c) => ({ ...c, icon: media(ctx, c.icon), content: t(ctx, c.content) })),
  );

const payChannels = (ctx: Ctx) =>
  ok(
    ctx,
    ctx.state.payChannels.map((c) => ({ ...c, image: media(ctx, c.image) })),
  );

export const settingOperations: Operation[] = [
  op('GET', '/setting/pu/get_coin_list', 'getMarketCoinList', coinList),
  op('GET', '/setting/pu/get_slideshow_list', 'getSwiperList', banners),
  op('GET', '/setting/pu/get_help_service_list', 'getHelpServiceList', helpEntries),
  op('GET', '/setting/pu/get_home_notice', 'getPublicGetNotice', homeNotice),
  op('GET', '/setting/pu/get_page_help_list', 'getMarketNewsList', helpList),
  op('POST', '/setting/pu/get_page_fun_list', 'postUserSetAgreementList', pageFunList),
  // One path, three operations: getPublicPayMoneysList, getSelectCountryCodeList, getPersonalIncomeTypeList.
  op('GET', '/setting/pu/get_json_info', 'getJsonInfo', jsonInfo),
  op('GET', '/setting/pu/get_sys_config/exchange-rate-fiat-usdt', 'getPublicGetExchangePeso', (ctx) =>
    ok(ctx, ctx.state.exchangeRate),
  ),
  op('GET', '/setting/pr/get_config_basic_info', 'getPublicGetExchangeServiceCharge', (ctx) =>
    ok(ctx, { ...ctx.state.limits }),
  ),
  op('GET', '/setting/pr/get_customer_service_list', 'getPublicGetCustomerList', customerService),
  op('GET', '/setting/pr/get_pay_channels_list', 'getPublicPayChannelList', payChannels),
];
