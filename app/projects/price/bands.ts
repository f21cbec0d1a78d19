// The price panel's preset bands, in the order shown, with the bounds each sends.
export interface PriceRange {
  start: number | string;
  end: number | string;
}

export interface PriceBand {
  label: string;
  start: number;
  end: number;
}

// "不限" sends two zeros, and the top band is closed at one million: the list's search takes both as given.
export const priceBands: readonly PriceBand[] = [
  { label: '不限', start: 0, end: 0 },
  { label: '6000元以下', start: 0, end: 6000 },
  { label: '6000-8000元', start: 6000, end: 8000 },
  { label: '8000-10000元', start: 8000, end: 10000 },
  { label: '10000-20000元', start: 10000, end: 20000 },
  { label: '20000以上', start: 20000, end: 1000000 },
];
