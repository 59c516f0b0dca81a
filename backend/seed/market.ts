/**
 * The quoted pairs of the markets screens. Prices are fixed texts, except the platform token's, which
 * moves with the stand-in's clock (see `zutPrice` in areas/market.ts). high and low carry thirty
 * fraction digits, as the platform's feed sends them.
 */
export interface TickerSeed {
  /**
   * Capital letters, unique among the rows; iconOf turns it into the picture's path.
   */
  base: string;
  /**
   * Not padded to the digits field: BNB has "574.3" with digits 2, so formatting is left to the
   * reader of the value.
   */
  price: string;
  /**
   * Already a percentage, unlike the fraction rates of the levels: "0.916" is under one percent.
   * Falls carry a minus, rises carry no plus, and no change is "0".
   */
  change_percent: string;
  high: string;
  low: string;
  /**
   * Counted in the base coin, while quote_volume is in the pricing coin and comes to roughly
   * volume times price. The two are separate texts, so changing one calls for changing the other.
   */
  volume: string;
  quote_volume: string;
  /** Fraction digits of the price; also used for the candles. */
  digits: number;
  /**
   * True for BTC, ETH, SOL and ZUT, the rows that end in true.
   */
  show_in_title: boolean;
}

/**
 * Pads the fraction with zeros to thirty digits: "60712.4" becomes "60712." then 4 and 29 zeros.
 * Text without a point gets thirty zeros through the default, and a longer fraction would pass
 * uncut. It works on text because a double cannot hold that many digits.
 */
const fraction30 = (value: string) => {
  const [whole, fraction = ""] = value.split(".");
  return `${whole}.${fraction.padEnd(30, "0")}`;
};

/**
 * Fields are matched by position, and the first seven are all strings, so swapping two of them,
 * such as high and low, still compiles.
 */
type Row = [base: string, price: string, change: string, high: string, low: string, volume: string, quoteVolume: string, digits: number, featured?: boolean];

/**
 * High comes before low, and in each row the price lies between them. Values stay quoted because a
 * number would change their form: 0.00000912 prints as 9.12e-6.
 */
const rows: Row[] = [
  ["BTC", "61452.10", "0.916", "62110.58", "60712.4", "18422.31", "1132094412.55", 2, true],
  ["ETH", "3046.82", "-0.0806", "3099.1", "2987.45", "241889.7", "737006544.2", 2, true],
  ["BNB", "574.3", "1.204", "580.9", "561.22", "402117.5", "230935100.8", 2],
  ["SOL", "142.618", "3.369", "146.02", "136.9", "3811020.4", "543534280.1", 3, true],
  ["XRP", "0.5213", "-1.45", "0.5344", "0.5102", "612004551", "319037972.4", 4],
  ["ADA", "0.3871", "0.52", "0.3925", "0.3802", "288450120", "111659040.3", 4],
  ["DOGE", "0.12418", "5.07", "0.12901", "0.11744", "2894412098", "359428098.7", 5],
  ["TRX", "0.1192", "0", "0.1201", "0.1183", "901224554", "107425967.2", 4],
  ["TON", "5.842", "-2.318", "6.011", "5.776", "19044301", "111256806.5", 3],
  ["AVAX", "27.31", "2.05", "27.98", "26.5", "4410922.1", "120462282.5", 2],
  ["SHIB", "0.00001745", "-0.71", "0.00001781", "0.00001722", "9182200341098", "160229395.9", 8],
  ["DOT", "5.918", "0.29", "6.004", "5.842", "9120554", "53975438.5", 3],
  ["LINK", "13.402", "1.76", "13.72", "13.08", "6240117.3", "83630057.9", 3],
  ["BCH", "341.7", "-0.35", "347.2", "337.1", "121004.5", "41347237.6", 1],
  ["NEAR", "4.883", "4.12", "5.01", "4.652", "30441902", "148647807.5", 3],
  ["MATIC", "0.4122", "-3.08", "0.4311", "0.4079", "154220190", "63569562.3", 4],
  ["LTC", "68.91", "0.11", "69.55", "68.02", "701442.8", "48336422.2", 2],
  ["UNI", "7.604", "-1.02", "7.78", "7.51", "3901288", "29665393.9", 3],
  ["ICP", "8.442", "2.77", "8.61", "8.19", "2011406", "16980289.5", 3],
  ["APT", "6.218", "-4.5", "6.544", "6.18", "8120441", "50493902.1", 3],
  ["ETC", "19.72", "0.84", "19.95", "19.41", "1440921", "28414962.1", 2],
  ["FIL", "3.911", "-0.27", "3.98", "3.87", "10244018", "40064354.4", 3],
  ["ATOM", "4.702", "1.15", "4.77", "4.621", "5402118", "25400758.8", 3],
  ["XLM", "0.0944", "0.64", "0.0951", "0.0931", "201330455", "19005594.9", 4],
  ["ARB", "0.5512", "-2.66", "0.5701", "0.5477", "120334008", "66328105.2", 4],
  ["OP", "1.402", "3.02", "1.448", "1.351", "40221983", "56391220.2", 3],
  ["INJ", "19.88", "6.4", "20.51", "18.62", "2201448", "43764786.2", 2],
  ["SUI", "0.9834", "-0.94", "1.0021", "0.9702", "88412005", "86944366.7", 4],
  ["PEPE", "0.00000912", "7.81", "0.00000951", "0.00000842", "48210554102331", "439680253.4", 8],
  ["HBAR", "0.0712", "-0.12", "0.0722", "0.0705", "350114002", "24928117.0", 4],
  ["ZUT", "0.05284", "0", "0.05398", "0.05171", "8120554.12", "429290.08", 8, true],
];

/**
 * Names the tuple fields and keeps the row order. Only high and low are lengthened; the price and
 * volumes pass through as written. A row without the last element gets false, so show_in_title is
 * never undefined.
 */
export const tickerSeeds: TickerSeed[] = rows.map(([base, price, change_percent, high, low, volume, quote_volume, digits, featured]) => ({
  base,
  price,
  change_percent,
  high: fraction30(high),
  low: fraction30(low),
  volume,
  quote_volume,
  digits,
  show_in_title: featured ?? false,
}));

/** The pricing coin of every seeded pair. */
export const QUOTE = "USDT";

/** The platform token's pair, whose price moves with the clock. */
export const TOKEN_SYMBOL = "ZUTUSDT";

/**
 * The comparison is case-sensitive, so pass the base as the rows write it: "BTC" gives
 * /tolva/coins/btc.svg, but "zut" would miss the logo and give /tolva/coins/zut.svg.
 */
export const iconOf = (base: string) => (base === "ZUT" ? "/brand/zut-logo.png" : `/tolva/coins/${base.toLowerCase()}.svg`);
