// The one part of moment-hijri the benchmark calls: its field-to-field conversions (months from 0).
declare module 'moment-hijri' {
  interface HijriFields {
    hy: number;
    hm: number;
    hd: number;
  }
  interface GregorianFields {
    gy: number;
    gm: number;
    gd: number;
  }
  const momentHijri: {
    iConvert: {
      toHijri(year: number, month: number, day: number): HijriFields;
      toGregorian(year: number, month: number, day: number): GregorianFields;
    };
  };
  export default momentHijri;
}
