/*
 * Pins the exact wire strings of both encoders, including where they differ: a null field vanishes
 * from a form but keeps its name in a query.
 */
import { encodeForm, withQuery } from './encoding';

describe('form and query encoding', () => {
  it('percent-encodes names and values from UTF-8 and leaves absent fields out', () => {
    expect(
      encodeForm({
        'ComplaintDetails[0].Answer': 'a&b=c #1 50% +',
        Name: 'سلام',
        Empty: '',
        Lat: 24.8607,
        isOther: false,
        Gone: null,
        Missing: undefined,
      }),
    ).toBe(
      'ComplaintDetails%5B0%5D.Answer=a%26b%3Dc%20%231%2050%25%20%2B' +
        '&Name=%D8%B3%D9%84%D8%A7%D9%85&Empty=&Lat=24.8607&isOther=false',
    );
  });

  it('keeps query pairs in order and sends absent values empty', () => {
    expect(
      withQuery('api/x', [
        ['Latitude', ''],
        ['Longitude', null],
        ['TypeID', 2],
        ['Z', 0.1 + 0.2],
      ]),
    ).toBe('api/x?Latitude=&Longitude=&TypeID=2&Z=0.30000000000000004');
  });

  // `Message` ends in a lone high half and `Other` begins with a lone low half; each becomes
  // %EF%BF%BD, while the complete pair survives as four bytes.
  it('sends half an emoji as the replacement character instead of throwing', () => {
    expect(encodeForm({ Message: 'help \ud83d', Other: '\ude00 ok \ud83d\ude00' })).toBe(
      'Message=help%20%EF%BF%BD&Other=%EF%BF%BD%20ok%20%F0%9F%98%80',
    );
  });
});
