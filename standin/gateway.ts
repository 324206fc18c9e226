/**
 * Card payment: the API server's quick-pay data of an order (signed by the server), the card
 * payment gateway that takes its form post, and the API server's card registration page that
 * the app shows in a web view.
 */
import { createHmac, randomUUID } from 'node:crypto';
import { onReset, route, type StandinReply, type StandinRequest } from './core';
import { accountOf, signedIn } from './auth';
import { ACCOUNTS } from './data/accounts';
import { serverTime } from './data/orders';
import { addCard, operationError, state } from './api';

/**
 * Part of the signed fields and repeated in each gateway reply.
 */
const MERCHANT_ID = 'M20260001';
/**
 * One key serves both sides: the API server signs with it and the gateway checks with it. It is
 * read once, when the module loads, so a later change of the environment variable has no effect.
 */
const GATEWAY_KEY = process.env.STANDIN_GATEWAY_KEY ?? 'standin-gateway-key';

/**
 * Sorts a copy of the fields by name before joining them, so the digest does not depend on the
 * order in which they were listed or arrive in the form. Both the quick-pay route and the gateway
 * call it; a change here changes both sides together.
 */
function signFields(fields: [string, string][]): string {
  const text = [...fields]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return createHmac('sha256', GATEWAY_KEY).update(text).digest('hex');
}

/** The stand-in's own address as the request reached it. */
function origin(req: StandinRequest): string {
  // Built from the Host header so that the links handed out lead back by the same address the
  // client used, which may differ between a device and the local machine.
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

// Prepares a payment without taking it: nothing is stored here, so asking twice is harmless. The
// amount is the total fare, or the estimate while there is no total, plus the card fee, rounded to
// cents: 384.4 and 11.2 give 395.6.
route(
  'GET',
  '/api/payment/quick-pay-data',
  signedIn((req, account) => {
    const id = req.query.get('orderId') ?? '';
    const entry = state.orders.get(id);
    // Another passenger's order gets the same answer as one that does not exist.
    if (!entry || entry.owner !== account.id) return operationError(404, 'Order:NotFound', 'The order does not exist');
    const order = entry.order;
    if (order.paymentType !== 'CNP')
      return operationError(403, 'Payment:NotCardOrder', 'The order is not paid by card');
    // The default card pays; if none is marked as default, the first one saved does.
    const card = (state.cards.get(account.id) ?? []).find((c) => c.isDefault) ?? (state.cards.get(account.id) ?? [])[0];
    if (!card) return operationError(403, 'Payment:NoCard', 'Please add a credit card first');
    // Money in cents: the sum of two fares in floating point is no amount a server would send.
    const amount =
      Math.round((Number(order.totalFare || order.estimationTotalFare || 0) + Number(order.paymentCharge || 0)) * 100) /
      100;
    // The gateway finds the order again by this value, so the Q prefix has to match the one used
    // in its search.
    const accessOrderId = `Q${String(order.orderNumber)}`;
    const fields: [string, string][] = [
      ['version', '1.0'],
      ['mchtId', MERCHANT_ID],
      ['transType', 'QUICK_PAY'],
      ['accessOrderId', accessOrderId],
      ['currency', 'HKD'],
      ['amount', amount.toFixed(2)],
      ['cardToken', String(card.token)],
      ['expiryMonth', String(card.expiryMonth)],
      ['expiryYear', String(card.expiryYear)],
      ['tavv', String(card.tavv)],
      ['language', 'zh-HK'],
      ['notifyUrl', `${origin(req)}/api/payment/notify`],
    ];
    // Every field in the list is signed. `signType` and `sign` itself are appended only
    // afterwards, and the gateway leaves out the same two before it checks.
    const sign = signFields(fields);
    const postData = new URLSearchParams([...fields, ['signType', 'SHA256'], ['sign', sign]]).toString();
    // `postData` is the finished form body, to be sent to `postUrl` unchanged; the other values
    // repeat the order, card and passenger details as separate fields.
    return {
      body: {
        accessTime: new Date().toISOString(),
        currency: 'HKD',
        amount,
        email: account.email,
        cardHolder: card.cardHolder,
        acctNo: card.cardNumber,
        expiryMonth: card.expiryMonth,
        expiryYear: card.expiryYear,
        tavv: card.tavv,
        productInfo: [
          {
            sku: 'TAXI',
            productName: `Taxi fare ${String(order.orderNumber)}`,
            price: amount.toFixed(2),
            quantity: '1',
          },
        ],
        shippingFirstName: account.givenName,
        shippingLastName: account.surname,
        shippingAddress1: String(order.destinationStreet ?? ''),
        shippingAddress2: '',
        shippingCity: 'Hong Kong',
        shippingState: 'HK',
        shippingCountry: 'HK',
        shippingZipCode: '000000',
        shippingPhone: account.phoneNumber,
        billingFirstName: account.givenName,
        billingLastName: account.surname,
        billingAddress1: String(order.originStreet ?? ''),
        billingAddress2: '',
        billingCity: 'Hong Kong',
        billingState: 'HK',
        billingCountry: 'HK',
        billingZipCode: '000000',
        billingPhone: account.phoneNumber,
        userAgent: String(req.headers['user-agent'] ?? ''),
        ipAddress: '127.0.0.1',
        panIsPaste: 0,
        timeZone: 8,
        acceptLanguage: 'zh-HK',
        domain: '127.0.0.1',
        screenWidth: 375,
        screenHeight: 812,
        notifyUrl: `${origin(req)}/api/payment/notify`,
        returnUrl: `${origin(req)}/api/payment/return`,
        version: '1.0',
        mchtId: MERCHANT_ID,
        transType: 'QUICK_PAY',
        accessOrderId,
        language: 'zh-HK',
        sign,
        signType: 'SHA256',
        postData,
        postUrl: `${origin(req)}/gateway/quick-pay`,
      },
    };
  }),
);

/** Test cards: this token number is declined by the gateway. */
export const DECLINED_CARD_SUFFIX = '0002';

// The checks run in a fixed order: request form, signature, order, earlier payment, card. Only a
// post that passes them all marks the fare as taken, so an order whose card was declined can be
// tried again.
route('POST', '/gateway/quick-pay', (req): StandinReply => {
  // Refusals are told by `resultCode` in the body and not by the HTTP status. Only 0000 carries a
  // gateway order id, and `accessOrderId` is null unless the caller passes the form.
  const reply = (resultCode: string, resultDesc: string, f?: URLSearchParams) => ({
    body: {
      resultCode,
      accessOrderId: f?.get('accessOrderId') ?? null,
      mchtId: MERCHANT_ID,
      resultDesc,
      orderId: resultCode === '0000' ? randomUUID().replace(/-/g, '').slice(0, 20) : null,
      payUrl: null,
      sign: null,
      signType: 'SHA256',
    },
  });
  // Comes before the body is looked at, and answers with status 400 instead of a result code.
  if (req.headers.authorization)
    return { status: 400, body: { error: 'invalid_request', error_description: 'The gateway takes no bearer token' } };
  // Compares only the beginning, so a charset after the type is accepted.
  if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'))
    return reply('9001', 'Unsupported content type');
  const form = req.form();
  // A field that is added, dropped or changed after signing alters the text to be signed and ends
  // in 9002.
  const fields = [...form.entries()].filter(([k]) => k !== 'sign' && k !== 'signType');
  if (form.get('sign') !== signFields(fields)) return reply('9002', 'Signature mismatch');
  const entry = [...state.orders.values()].find((o) => `Q${String(o.order.orderNumber)}` === form.get('accessOrderId'));
  if (!entry) return reply('9003', 'Unknown order');
  // Covers orders whose payment is already recorded; the `taken` set further down covers the time
  // until then.
  if (entry.order.status === 'Paid' || entry.order.status === 'Completed') return reply('9004', 'Order already paid');
  const card = (state.cards.get(entry.owner) ?? []).find((c) => c.token === form.get('cardToken'));
  if (!card || String(card.cardNumber).endsWith(DECLINED_CARD_SUFFIX)) return reply('5001', 'Card declined', form);
  // The operator records the payment when the gateway tells it, which may be a moment after the
  // gateway's own answer; a second post meanwhile finds the payment taken.
  const record = () => {
    // With a delay set, this runs after the reply, when a reset may have replaced the order or its
    // status may have moved on. Comparing the entry itself, not just its id, keeps an old timer
    // from touching a new order.
    if (state.orders.get(String(entry.order.id)) !== entry || entry.order.status !== 'UnPaid') return;
    entry.order.status = 'Paid';
    entry.order.completedDate = serverTime(Date.now());
    // The operator closes a paid trip soon after, as the driver does with a cash fare: only a
    // completed trip can be rated.
    setTimeout(() => {
      // Checked again for the same reason, since two more seconds have passed. The timer is
      // unreferenced, so it does not keep the process running.
      if (state.orders.get(String(entry.order.id)) === entry && entry.order.status === 'Paid')
        entry.order.status = 'Completed';
    }, PAID_TO_COMPLETED_MS).unref();
  };
  // Checking and adding happen without an await between them, so of two posts for one order only
  // the first is charged, even while the payment is not yet recorded.
  if (taken.has(String(entry.order.id))) return reply('9004', 'Order already paid');
  taken.add(String(entry.order.id));
  // With no delay the order is already Paid when the reply goes out.
  if (recordDelayMs > 0) setTimeout(record, recordDelayMs).unref();
  else record();
  return reply('0000', 'Success', form);
});

/** Orders whose fare the gateway took. */
const taken = new Set<string>();
/** How long after its answer the operator records a payment; tests set it (0: at once). */
let recordDelayMs = 0;
// Timers that are already running are not cancelled here; the entry checks inside them decide
// whether they still do anything.
onReset(() => {
  taken.clear();
  recordDelayMs = 0;
});
route('POST', '/__control/gateway/record-delay', (req) => {
  const ms = (req.json() as { ms?: unknown } | undefined)?.ms;
  // A missing, negative or non-numeric value sets the delay back to none.
  recordDelayMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
  return { status: 204 };
});

/** How long a paid card trip stays "Paid" before the operator completes it. */
export const PAID_TO_COMPLETED_MS = 2_000;

/**
 * Puts title and body into the HTML as they are, so callers have to escape any text that comes
 * from data. When the page is shown inside a frame, its script tells the parent window the current
 * address.
 */
const page = (title: string, body: string): StandinReply => ({
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-HK"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<script>try{if(parent!==window)parent.postMessage({type:'webview:page',url:location.href},'*')}catch(e){}</script>
<style>body{font-family:sans-serif;margin:16px;color:#33446c}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}button{margin-top:20px;width:100%;padding:12px;background:#2f6bff;color:#fff;border:0;border-radius:6px}</style></head><body>${body}</body></html>`,
});

/**
 * Turns the five special characters into numeric references, for example a double quote into the
 * one for code 34, so a name cannot end the attribute it is written into.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The page the web view opens with the app's headers; the form posts back with a one-time ticket.
const tickets = new Map<string, string>();

// The card page's texts, in the language the app asked for.
const CARD_TEXTS = {
  en: {
    title: 'Add credit card',
    holder: 'Card holder',
    number: 'Card number',
    month: 'Expiry month',
    year: 'Expiry year',
    cvv: 'CVV',
    save: 'Save',
    signIn: 'Please sign in again.',
  },
  zh: {
    title: '添加信用卡',
    holder: '持卡人',
    number: '卡號',
    month: '到期月份',
    year: '到期年份',
    cvv: '安全碼',
    save: '保存',
    signIn: '請重新登錄。',
  },
} as const;

/**
 * Any language that does not start with "en" gets the Chinese texts, and so does a request without
 * the header.
 */
const cardTexts = (req: StandinRequest) =>
  String(req.headers.language ?? '').startsWith('en') ? CARD_TEXTS.en : CARD_TEXTS.zh;

route('GET', '/api/payment/token-data', (req) => {
  const t = cardTexts(req);
  const account = accountOf(req);
  if (!account) return page(t.title, `<p>${t.signIn}</p>`);
  const ticket = randomUUID();
  // The form post is a plain browser submit without the app's headers, so the ticket is what links
  // it to the account.
  tickets.set(ticket, account.id);
  return page(
    t.title,
    `<h3>${t.title}</h3><form method="post" action="${origin(req)}/api/payment/create-token">
<input type="hidden" name="ticket" value="${ticket}">
<label for="holder">${t.holder}</label><input id="holder" name="holder" value="${escapeHtml(`${account.givenName} ${account.surname}`)}" required>
<label for="number">${t.number}</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<label for="month">${t.month}</label><input id="month" name="month" inputmode="numeric" placeholder="MM" required>
<label for="year">${t.year}</label><input id="year" name="year" inputmode="numeric" placeholder="YYYY" required>
<label for="cvv">${t.cvv}</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit">${t.save}</button></form>`,
  );
});

route('POST', '/api/payment/create-token', (req) => {
  const form = req.form();
  const accountId = tickets.get(form.get('ticket') ?? '');
  // A missing, unknown or used ticket ends here, before any card detail is read.
  if (!accountId || !ACCOUNTS.some((a) => a.id === accountId))
    return page('Expired', '<p>This page has expired. Please try again.</p>');
  tickets.delete(form.get('ticket') ?? '');
  // Card numbers are often typed in groups: 5555 5555 5555 4444 becomes 16 digits, within the 13
  // to 19 allowed below.
  const number = (form.get('number') ?? '').replace(/\s/g, '');
  const month = form.get('month') ?? '';
  const year = form.get('year') ?? '';
  // Checks the format only. Months 7, 07 and 12 pass, 0 and 13 do not; the year needs four digits.
  if (
    !/^\d{13,19}$/.test(number) ||
    !/^(0?[1-9]|1[0-2])$/.test(month) ||
    !/^\d{4}$/.test(year) ||
    !/^\d{3,4}$/.test(form.get('cvv') ?? '')
  ) {
    return page('Invalid card', '<p>The card details are not valid. Please go back and try again.</p>');
  }
  // The security code is checked for its format but not passed on to be stored. Padding gives
  // months one form, so 7 and 07 are saved alike.
  addCard(accountId, number, form.get('holder') ?? '', month.padStart(2, '0'), year);
  // The redirect makes the browser load the finish page with a GET, so reloading that page does
  // not send the card form again.
  return { status: 302, headers: { Location: `${origin(req)}/api/payment/create-token-finish` } };
});

route('GET', '/api/payment/create-token-finish', () => page('Done', '<p>The card has been added.</p>'));
