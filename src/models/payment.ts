import { dataClass, type Infer, t } from './codec';

/** The parameters of a WeChat app payment, under WeChat's own key names; every one a text. */
export const Extra = dataClass(
  'Extra',
  {
    /** Carried as text; the payment start turns it into an integer. */
    timestamp: t.text,
    package: t.text,
    paySign: t.text,
    appid: t.text,
    sign: t.text,
    partnerid: t.text,
    prepayid: t.text,
    noncestr: t.text,
  },
  {
    writeOrder: ['timestamp', 'package', 'paySign', 'appid', 'sign', 'noncestr', 'prepayid', 'partnerid'],
    textForm: {
      named: true,
      fields: ['timestamp', 'package', 'paySign', 'appid', 'sign', 'noncestr', 'prepayid', 'partnerid'],
    },
  },
);
export type Extra = Infer<typeof Extra>;

/** The answer of "/pay". */
export const PayInfo = dataClass(
  'PayInfo',
  {
    /** No payment starts without it. */
    id: t.text,
    type: t.integer,
    paymentChannelId: t.text,
    extra: t.nested(Extra),
  },
  { textForm: { named: true, fields: ['id', 'type', 'paymentChannelId', 'extra'] } },
);
export type PayInfo = Infer<typeof PayInfo>;
