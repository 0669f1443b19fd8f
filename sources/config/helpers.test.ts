import { Base64 } from 'js-base64';

import {
  addMinutes,
  capitalizeWords,
  dateIt,
  dateItNow,
  find_dimesions,
  getjwtToken,
  isEven,
  isOdd,
  numberWithCommas,
  readExpireData,
  setImageNewWidthHeight,
  splitStrToArray,
  toDate,
  validDaysReq,
} from './helpers';

describe('readExpireData', () => {
  it.each([
    ['the piece between the first and second "***"', 'user***2024-12-31***rest', '2024-12-31'],
    ['the second piece when there is no closing "***"', 'user***2024-12-31', '2024-12-31'],
    ['an empty piece when two "***" stand together', 'user******rest', ''],
    ['undefined when there is no "***"', 'user 2024-12-31', undefined],
    ['UTF-8 text intact', 'x***Tanggal kedaluwarsa: 31 Desember — ✓***y', 'Tanggal kedaluwarsa: 31 Desember — ✓'],
  ])('gives %s', (_, plain, expected) => {
    expect(readExpireData(Base64.encode(plain))).toBe(expected);
  });

  it('decodes the argument instead of splitting the Base64 text itself', () => {
    // The Base64 text holds no "***"; only its decoded form does.
    expect(readExpireData('YSoqKmIqKipj')).toBe('b');
  });
});

describe('find_dimesions', () => {
  it('keeps the size and moves x and y to left and top', () => {
    expect(find_dimesions({ x: 12, y: 34, width: 200, height: 100 })).toEqual({
      height: 100,
      width: 200,
      left: 12,
      top: 34,
    });
  });
});

describe('setImageNewWidthHeight', () => {
  it.each([
    ['tall', { width: 1000, height: 2000 }, { width: 250, height: 500 }],
    ['wide', { width: 2000, height: 1000 }, { width: 500, height: 250 }],
    ['small enough', { width: 400, height: 300 }, { width: 400, height: 300 }],
    ['exactly at the limit', { width: 500, height: 500 }, { width: 500, height: 500 }],
    ['wide, still too tall after the first step', { width: 600, height: 1200 }, { width: 250, height: 500 }],
  ])('with limit 500 fits a %s size into the square', (_, size, expected) => {
    expect(setImageNewWidthHeight(500, size)).toEqual(expected);
  });

  it('never rounds', () => {
    const result = setImageNewWidthHeight(100, { width: 300, height: 200 });
    expect(result.width).toBe(100);
    expect(result.height).toBeCloseTo(66.6667, 4);
  });

  it('never enlarges a small picture', () => {
    expect(setImageNewWidthHeight(1000, { width: 10, height: 20 })).toEqual({ width: 10, height: 20 });
  });

  it('does not change the size it was given', () => {
    const size = { width: 1000, height: 2000 };
    setImageNewWidthHeight(500, size);
    expect(size).toEqual({ width: 1000, height: 2000 });
  });
});

describe('isEven and isOdd', () => {
  it.each([
    [4, true, false],
    [0, true, false],
    [7, false, true],
    [-3, false, true],
    [-4, true, false],
    [2.5, false, false],
    [-1.5, false, false],
  ])('%p: even %p, odd %p', (value, even, odd) => {
    expect(isEven(value)).toBe(even);
    expect(isOdd(value)).toBe(odd);
  });
});

describe('numberWithCommas', () => {
  it.each([
    [1234567.5, '1.234.567,5'],
    [-1234, '-1.234'],
    [1234.5678, '1.234,5678'],
    [999, '999'],
    [1000, '1.000'],
    [-999999, '-999.999'],
    [0.5, '0,5'],
    ['1234', '1.234'],
    ['-1234567.891', '-1.234.567,891'],
    ['1234.50', '1.234,50'],
  ])('writes %p as %p', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['an empty text', ''],
    ['a text of letters', 'abc'],
    ['a text with letters after digits', '12ab'],
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
  ])('gives %s back unchanged', (_, value) => {
    expect(numberWithCommas(value)).toBe(value);
  });

  it('does not group the fraction', () => {
    expect(numberWithCommas('1.23456')).toBe('1,23456');
  });
});

describe('toDate', () => {
  it.each([
    ['"YYYY-MM-DD" as local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['"YYYY-MM-DD HH:mm:ss" as local time', '2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['an ISO text without a zone as local time', '2024-03-05T09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['an ISO text without seconds', '2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['a fraction of a second', '2024-03-05T09:07:03.25', new Date(2024, 2, 5, 9, 7, 3, 250)],
    ['29 February of a leap year', '2024-02-29', new Date(2024, 1, 29)],
    ['surrounding blanks', ' 2024-03-05 ', new Date(2024, 2, 5)],
  ])('reads %s', (_, text, expected) => {
    expect(toDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['Z', '2024-03-05T09:07:03Z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['a positive offset', '2024-03-05T09:07:03.000+07:00', Date.UTC(2024, 2, 5, 2, 7, 3)],
    ['a negative offset', '2024-03-05T09:07:03-05:30', Date.UTC(2024, 2, 5, 14, 37, 3)],
    ['an offset without colon', '2024-03-05T09:07:03+0700', Date.UTC(2024, 2, 5, 2, 7, 3)],
    ['an offset that moves to the previous day', '2024-03-05T01:00:00+07:00', Date.UTC(2024, 2, 4, 18, 0, 0)],
  ])('reads an ISO text with %s as that instant', (_, text, instant) => {
    expect(toDate(text)?.getTime()).toBe(instant);
  });

  it('copies a Date instead of handing back the same object', () => {
    const original = new Date(2024, 2, 5);
    const read = toDate(original);
    expect(read).not.toBe(original);
    expect(read?.getTime()).toBe(original.getTime());
  });

  it('reads epoch milliseconds', () => {
    const instant = new Date(2024, 2, 5, 9, 7, 3).getTime();
    expect(toDate(instant)?.getTime()).toBe(instant);
  });

  it('reads years below 100 as written', () => {
    expect(toDate('0050-01-02')?.getFullYear()).toBe(50);
  });

  it.each([
    ['an invalid text', 'not a date'],
    ['an impossible day', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-03-00'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['minute 60', '2024-03-05 09:60:00'],
    ['an offset of 24 hours', '2024-03-05T09:07:03+24:00'],
    ['a day-month-year text', '05-03-2024'],
    ['an empty text', ''],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a number out of the date range', 9e15],
    ['an invalid Date', new Date('nonsense')],
    ['undefined', undefined],
    ['null', null],
    ['an object', { year: 2024 }],
  ])('gives null for %s', (_, value) => {
    expect(toDate(value)).toBeNull();
  });
});

describe('dateIt', () => {
  const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);

  it.each([
    ['absent', undefined, '05-03-2024'],
    ['empty', '', '05-03-2024'],
    ['"none"', 'none', '05032024'],
    ['"/"', '/', '05/03/2024'],
    ['a longer text', ' . ', '05 . 03 . 2024'],
  ])('with the separator %s', (_, separator, expected) => {
    expect(dateIt(fifthOfMarch, separator)).toBe(expected);
  });

  it.each([
    ['a Date', fifthOfMarch],
    ['epoch milliseconds', fifthOfMarch.getTime()],
    ['a "YYYY-MM-DD" text', '2024-03-05'],
    ['a "YYYY-MM-DD HH:mm:ss" text', '2024-03-05 23:59:59'],
  ])('accepts %s', (_, value) => {
    expect(dateIt(value)).toBe('05-03-2024');
  });

  it('writes an ISO text with a zone as the local day of that instant (UTC+7 in tests)', () => {
    expect(dateIt('2024-03-05T23:30:00Z')).toBe('06-03-2024');
  });

  it('pads day and month but writes the year in full', () => {
    expect(dateIt(new Date(2024, 11, 25))).toBe('25-12-2024');
    expect(dateIt('0987-01-09')).toBe('09-01-987');
  });

  it.each([['not a date'], ['2024-02-30'], [NaN], [undefined], [null], [new Date('nonsense')]])('gives "" for %p', (value) => {
    expect(dateIt(value)).toBe('');
    expect(dateItNow(value)).toBe('');
  });
});

describe('dateItNow', () => {
  it.each([
    ['by default', new Date(2024, 2, 5, 9, 7, 3), undefined, '05-03-2024 9:7:3'],
    ['with an empty separator', new Date(2024, 2, 5, 9, 7, 3), '', '05-03-2024 9:7:3'],
    ['with "/"', new Date(2024, 2, 5, 9, 7, 3), '/', '05/03/2024 9:7:3'],
    ['with "none"', new Date(2024, 2, 5, 9, 7, 3), 'none', '05032024973'],
    ['with "none" in the afternoon', new Date(2024, 2, 5, 14, 30, 45), 'none', '05032024143045'],
    ['at midnight', new Date(2024, 2, 5, 0, 0, 0), undefined, '05-03-2024 0:0:0'],
  ])('writes the date and unpadded time %s', (_, date, separator, expected) => {
    expect(dateItNow(date, separator)).toBe(expected);
  });

  it('gives the same "none" text for two different times of one day', () => {
    const a = dateItNow(new Date(2024, 2, 5, 1, 11, 5), 'none');
    const b = dateItNow(new Date(2024, 2, 5, 11, 1, 5), 'none');
    expect(a).toBe('050320241115');
    expect(b).toBe(a);
  });

  it.each([
    ['a "YYYY-MM-DD HH:mm:ss" text as local time', '2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['a "YYYY-MM-DD" text as local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['an ISO text with a zone as that instant', '2024-03-05T09:07:03Z', new Date(Date.UTC(2024, 2, 5, 9, 7, 3))],
    ['an ISO text with an offset as that instant', '2024-03-05T09:07:03.000+07:00', new Date(Date.UTC(2024, 2, 5, 2, 7, 3))],
  ])('reads %s', (_, text, sameInstant) => {
    expect(dateItNow(text)).toBe(dateItNow(sameInstant));
  });

  it('reads an ISO text with an offset in the local time of the device (UTC+7 in tests)', () => {
    expect(dateItNow('2024-03-05T09:07:03.000+07:00', 'none')).toBe('05032024973');
    expect(dateItNow('2024-03-05T09:07:03Z', 'none')).toBe('050320241673');
  });
});

describe('splitStrToArray', () => {
  it.each([
    ['a,b,c', ',', ['a', 'b', 'c']],
    ['abc', ',', ['abc']],
    ['a,,b,', ',', ['a', '', 'b', '']],
    ['0617|1225', '|', ['0617', '1225']],
    ['one - two', ' - ', ['one', 'two']],
  ])('splits %p at %p', (text, separator, expected) => {
    expect(splitStrToArray(text, separator)).toEqual(expected);
  });

  it.each([[''], [undefined], [null]])('gives %p back instead of a list', (text) => {
    expect(splitStrToArray(text, ',')).toBe(text);
  });
});

describe('addMinutes', () => {
  it.each([
    [30, new Date(2024, 2, 5, 9, 37, 3)],
    [-10, new Date(2024, 2, 5, 8, 57, 3)],
    [0, new Date(2024, 2, 5, 9, 7, 3)],
    [24 * 60, new Date(new Date(2024, 2, 5, 9, 7, 3).getTime() + 86400000)],
  ])('adds %p minutes', (minutes, expected) => {
    expect(addMinutes(new Date(2024, 2, 5, 9, 7, 3), minutes).getTime()).toBe(expected.getTime());
  });

  it('adds fractions of a minute as milliseconds', () => {
    const start = new Date(2024, 2, 5, 9, 7, 3);
    expect(addMinutes(start, 0.5).getTime() - start.getTime()).toBe(30000);
  });

  it('gives a new date and leaves the argument unchanged', () => {
    const start = new Date(2024, 2, 5, 23, 50);
    const later = addMinutes(start, 20);
    expect(later).not.toBe(start);
    expect(start.getTime()).toBe(new Date(2024, 2, 5, 23, 50).getTime());
    expect(later.getTime()).toBe(new Date(2024, 2, 6, 0, 10).getTime());
  });
});

describe('capitalizeWords', () => {
  it.each([
    ["JOHN O'NEIL-SMITH", "John O'Neil-Smith"],
    ['SITI NUR_AINI 2ND', 'Siti Nur_aini 2nd'],
    ['budi santoso', 'Budi Santoso'],
    ['dr.ahmad', 'Dr.Ahmad'],
    ['  leading  blanks', '  Leading  Blanks'],
    ['(eka) [dwi]', '(Eka) [Dwi]'],
    ['a b c', 'A B C'],
    ['', ''],
  ])('re-cases %p as %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it.each([
    ['ÑOÑO SÚRYADÍ ÇAHYONO', 'Ñoño Súryadí Çahyono'],
    ['ÉLODIE', 'Élodie'],
    ['JOSÉA', 'Joséa'],
    ['ÇAĞRI ÖZTÜRK-ŞAHIN', 'Çağri Öztürk-Şahin'],
    ['ΣΩΚΡΆΤΗΣ', 'Σωκράτης'],
    // a combining accent belongs to its word: the letter after it stays low
    ['JOSE\u0301A', 'Jose\u0301a'],
    ['ANDRÉ 2ÈME', 'André 2ème'],
  ])('re-cases letters of any script by the same rule: %p as %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('getjwtToken', () => {
  let fetchSpy: jest.SpiedFunction<typeof fetch>;

  const reply = (body: string, status: number): Response => new Response(body, { status });

  beforeEach(() => {
    fetchSpy = jest.spyOn(global, 'fetch');
  });

  afterEach(() => {
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  it('posts the JSON of usrID and password, without headers', async () => {
    fetchSpy.mockResolvedValue(reply(JSON.stringify({ token: 'abc.def.ghi' }), 200));

    await expect(getjwtToken('https://hr.example/API/jwt_selaro.php', '00012345', 's3cret')).resolves.toBe('abc.def.ghi');

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('https://hr.example/API/jwt_selaro.php');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toBeUndefined();
    expect(JSON.parse(String(init?.body))).toEqual({ usrID: '00012345', password: 's3cret' });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['a status other than 200', JSON.stringify({ token: 'abc' }), 401],
    ['status 201', JSON.stringify({ token: 'abc' }), 201],
    ['a reply without token', JSON.stringify({ message: 'no' }), 200],
    ['a token that is no text', JSON.stringify({ token: 42 }), 200],
    ['a JSON reply that is no record', 'null', 200],
  ])('gives "" for %s', async (_, body, status) => {
    fetchSpy.mockResolvedValue(reply(body, status));
    await expect(getjwtToken('https://hr.example/jwt', 'u', 'p')).resolves.toBe('');
  });

  it.each([
    ['status 200', 200],
    ['another status', 500],
  ])('rejects a reply that is not JSON, with %s', async (_, status) => {
    fetchSpy.mockResolvedValue(reply('<html>Server error</html>', status));
    await expect(getjwtToken('https://hr.example/jwt', 'u', 'p')).rejects.toThrow();
  });

  it('rejects when the request fails', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await expect(getjwtToken('https://hr.example/jwt', 'u', 'p')).rejects.toThrow('Network request failed');
  });

  describe('time-out', () => {
    // A request that never answers on its own, and rejects once its signal is aborted.
    const hangingUntilAborted = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });

    beforeEach(() => {
      jest.useFakeTimers();
    });

    it('aborts the request after 10000 ms and rejects', async () => {
      fetchSpy.mockImplementation(hangingUntilAborted);
      const result = getjwtToken('https://hr.example/jwt', 'u', 'p');
      const settled = jest.fn();
      result.then(settled, settled);

      jest.advanceTimersByTime(9999);
      await Promise.resolve();
      expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(false);
      expect(settled).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1);
      await expect(result).rejects.toThrow('Aborted');
      expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it.each([
      ['a token', JSON.stringify({ token: 'abc' }), 200],
      ['another status', JSON.stringify({}), 404],
    ])('clears its timer when the reply brings %s', async (_, body, status) => {
      fetchSpy.mockResolvedValue(reply(body, status));
      await getjwtToken('https://hr.example/jwt', 'u', 'p');
      expect(jest.getTimerCount()).toBe(0);
    });

    it('clears its timer when the request fails', async () => {
      fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
      await expect(getjwtToken('https://hr.example/jwt', 'u', 'p')).rejects.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('validDaysReq', () => {
  const tenthOfJune = new Date(2024, 5, 10, 8, 0);
  const friday14 = new Date(2024, 5, 14);
  const tuesday18 = new Date(2024, 5, 18);
  const holiday17 = ['0617'];

  const asDays = (result: Date[] | 0): number[] | 0 => (result === 0 ? 0 : result.map((d) => d.getTime()));
  const days = (...dates: Date[]): number[] => dates.map((d) => d.getTime());

  it.each([
    ['with the Saturday flag, leaves out Saturday, Sunday and the holiday', true, days(friday14, tuesday18)],
    ['without the Saturday flag, counts Saturday', false, days(friday14, new Date(2024, 5, 15), tuesday18)],
  ])('%s', (_, saturdayFlag, expected) => {
    expect(asDays(validDaysReq(saturdayFlag, holiday17, friday14, tuesday18, tenthOfJune))).toEqual(expected);
  });

  it('counts every weekday of a range without holidays', () => {
    expect(asDays(validDaysReq(true, [], friday14, tuesday18, tenthOfJune))).toEqual(days(friday14, new Date(2024, 5, 17), tuesday18));
  });

  it('applies a holiday key in every year', () => {
    const decemberToday = new Date(2024, 11, 1);
    // 17 June 2025 is a Tuesday.
    expect(asDays(validDaysReq(true, holiday17, new Date(2025, 5, 16), new Date(2025, 5, 18), decemberToday))).toEqual(
      days(new Date(2025, 5, 16), new Date(2025, 5, 18)),
    );
  });

  it('keeps the time of day of the start on every day', () => {
    const start = new Date(2024, 5, 14, 13, 45);
    const end = new Date(2024, 5, 18, 13, 45);
    expect(asDays(validDaysReq(true, [], start, end, tenthOfJune))).toEqual(days(start, new Date(2024, 5, 17, 13, 45), new Date(2024, 5, 18, 13, 45)));
  });

  it('includes the end day when start and end have the same time of day', () => {
    expect(asDays(validDaysReq(true, [], new Date(2024, 5, 17, 9), new Date(2024, 5, 18, 9), tenthOfJune))).toEqual(
      days(new Date(2024, 5, 17, 9), new Date(2024, 5, 18, 9)),
    );
  });

  it('compares full time stamps: an end later in the day than the start reaches one day further', () => {
    // The walk goes on while the day lies before end + 1 day, 19 June 18:00; 19 June 09:00 is before it.
    expect(asDays(validDaysReq(true, [], new Date(2024, 5, 17, 9), new Date(2024, 5, 18, 18), tenthOfJune))).toEqual(
      days(new Date(2024, 5, 17, 9), new Date(2024, 5, 18, 9), new Date(2024, 5, 19, 9)),
    );
  });

  it.each([
    ['a working day is counted', new Date(2024, 5, 20), days(new Date(2024, 5, 20))],
    ['a Sunday gives an empty list', new Date(2024, 5, 16), []],
  ])('examines only the start when the start lies after the end: %s', (_, start, expected) => {
    expect(asDays(validDaysReq(true, [], start, new Date(2024, 5, 12), tenthOfJune))).toEqual(expected);
  });

  it('gives an empty list when every day is off', () => {
    expect(asDays(validDaysReq(true, ['0614', '0617', '0618'], friday14, tuesday18, tenthOfJune))).toEqual([]);
  });

  it.each([
    ['a start in an earlier year', new Date(2023, 11, 29), new Date(2024, 0, 3), tenthOfJune],
    ['an end in an earlier year', new Date(2024, 5, 14), new Date(2023, 5, 18), tenthOfJune],
    ['a range into next year before December', new Date(2024, 10, 28), new Date(2025, 0, 3), new Date(2024, 10, 27)],
    ['a range wholly in next year before December', new Date(2025, 0, 6), new Date(2025, 0, 7), tenthOfJune],
    ['an invalid date', new Date('nonsense'), tuesday18, tenthOfJune],
  ])('gives 0 for %s', (_, start, end, today) => {
    expect(validDaysReq(true, [], start, end, today)).toBe(0);
  });

  it('accepts a range into next year in December', () => {
    // 29 Dec 2024 is a Sunday, 1 Jan 2025 a holiday.
    const result = validDaysReq(true, ['0101'], new Date(2024, 11, 27), new Date(2025, 0, 2), new Date(2024, 11, 2));
    expect(asDays(result)).toEqual(days(new Date(2024, 11, 27), new Date(2024, 11, 30), new Date(2024, 11, 31), new Date(2025, 0, 2)));
  });

  it('defaults today to the current date', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 8, 0) });
    try {
      expect(asDays(validDaysReq(true, holiday17, friday14, tuesday18))).toEqual(days(friday14, tuesday18));
      expect(validDaysReq(true, [], new Date(2023, 5, 14), new Date(2023, 5, 18))).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives dates that are not shared with the arguments', () => {
    const start = new Date(2024, 5, 14);
    const result = validDaysReq(true, [], start, start, tenthOfJune);
    expect(result).not.toBe(0);
    if (result !== 0) {
      expect(result[0]).not.toBe(start);
      result[0].setDate(20);
    }
    expect(start.getTime()).toBe(new Date(2024, 5, 14).getTime());
  });
});
