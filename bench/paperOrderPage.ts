// A page of 1000 paper purchase orders as the trading service answers it: prices written with
// two decimals ("5800.00"), so every record holds numbers whose text the codec kit keeps.

function order(i: number): string {
  const quantity = 10000 + (i % 40) * 500;
  return `{"id":"${1810000000000000000n + BigInt(i)}","paperCategoryName":"白卡纸","gramWeight":${250 + (i % 4) * 50}.0,"gramWeightName":"${
    250 + (i % 4) * 50
  }g","specName":"正度","length":1092.0,"width":787.0,"quantity":${quantity}.0,"unitPrice":${5600 + (i % 9) * 50}.00,"deliveryMethod":${
    1 + (i % 2)
  },"whetherInvoice":${i % 2},"totalPrices":${12000 + i}.50,"totalAmount":${12000 + i}.50,"refundAmount":${
    i % 7 === 0 ? '200.00' : 'null'
  },"address":"广东省东莞市虎门镇连升路${i}号华彩工业园A栋","brandName":"晨鸣","status":${
    [30100, 30112, 30104, 30105][i % 4]
  },"applicationRefund":${i % 3},"refundNot":${i % 2}}`;
}

export const paperOrderPageAnswer = () =>
  `{"code":0,"message":"success","data":{"records":[${Array.from({ length: 1000 }, (_, i) => order(i)).join(
    ',',
  )}],"total":1000.0,"size":1000.0,"current":1.0,"pages":1.0}}`;
