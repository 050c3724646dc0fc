import { keepDigits, keepPhone } from './form';

describe('digit filters, as a person types or pastes', () => {
  it.each<[string, number, string]>([
    // A code pasted with the space a message put in it, or before it.
    [' 339746', 6, '339746'],
    ['339 746', 6, '339746'],
    ['339-746\n', 6, '339746'],
    ['\u00a0339\u2009746', 6, '339746'],
    // A seventh digit does not fit; letters never count.
    ['3397461', 6, '339746'],
    ['33a97b46', 6, '339746'],
    // Leading zeros are digits like any other.
    ['000123', 6, '000123'],
    // A longer cap: the first nine digits.
    ['1234567890123456789012345', 9, '123456789'],
    [' 12 345 678 901 234 567 890 123 45', 9, '123456789'],
    ['1,234,567', 9, '1234567'],
    // The wallet number: no cap.
    ['017-1111 1111', Infinity, '01711111111'],
    ['٠١٧', Infinity, ''],
  ])('%p kept to %p digits is %p', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });

  it.each<[string, string]>([
    [' 0170-000 0000 ', '01700000000'],
    ['(017) 00.00/0000', '01700000000'],
    ['+880 1700-000000', '+8801700000000'],
    [' +88 017', '+88017'],
    // A plus anywhere but in front is a separator.
    ['017+00', '01700'],
    ['abc', ''],
  ])('the phone %p is kept as %p', (typed, kept) => {
    expect(keepPhone(typed)).toBe(kept);
  });
});
