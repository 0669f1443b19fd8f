// What the HR service or the device's stores might hand the app, for property tests: any JSON
// text (objects with the members the app reads, and with members every object already has),
// text that is not JSON, every HTTP status, lost connections and requests that never answer.
import * as fc from 'fast-check';

/** Every property test runs this often, from this seed, so a failure comes back the same way. */
export const FUZZ_RUNS = { seed: 20261223, numRuns: 300 } as const;

/** Members an object carries from its prototype, and names some code treats specially. */
export const TRICKY_MEMBERS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'then', 'length'];

/** The members the app reads in the service's replies and its stored records. Later calls add theirs. */
export const APP_MEMBERS = [
  'success',
  'message',
  'data',
  // sign-in
  'auth',
  'uID',
  'pid',
  'mid',
  'data_profile',
  'personnelNo',
  'fullName',
  'source',
  'versioning',
  'version_no',
  'keharusan',
  'store_link',
  // home
  'link',
  'list',
  'bID',
  'bLink',
  'modul',
  'alink',
  'icon',
  'nama',
  // reporting structure and downline
  'PUK',
  'PUK_Name',
  'PUK_Pos',
  'appraiser',
  'appraiserName',
  'appraiserPos',
  'Co_Appraiser',
  'Co_AppraiserName',
  'Co_AppraiserPos',
  'pengganti',
  'penggantiName',
  'penggantiPos',
  'downline1',
  'downline1Name',
  'downline1Pos',
  'downline1Band',
  'downline1HP',
  'downline1Cbg',
  'tdl2',
  'downline1r',
  // payslip
  'varSlipPeriod2',
  'label',
  'value',
  // stored records
  'no',
  'fingerid',
  'faceid',
  'biometricid',
  '12345',
];

const key = fc.oneof(fc.constantFrom(...APP_MEMBERS), fc.constantFrom(...TRICKY_MEMBERS), fc.string({ maxLength: 6 }));

const leaf = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', '0', '1.0.6', '12345', '{pid}', 'https://x.example/{pid}/{uid}', 'kelvasi', 'struktur', 'slipgaji'),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * The text of a JSON value, written member by member so that any key, "__proto__" included,
 * reaches the parser as it would from the wire.
 */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf.map((value) => JSON.stringify(value)),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 5 })
      .map((entries) => `{${entries.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`),
  ),
})).value;

/**
 * The form of a call's `data` or of a record: "value" for a member the app reads, the JSON texts
 * a member most often holds, a list of one element form, or an object of member forms.
 */
export type Shape = 'value' | fc.Arbitrary<string> | readonly [Shape] | { readonly [member: string]: Shape };

/** A member that most often holds one of these JSON values, now and then anything else. */
export const mostly = (...values: unknown[]): Shape =>
  fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...values.map((value) => JSON.stringify(value))) }, { weight: 1, arbitrary: jsonText });

const objectText = (entries: readonly (readonly [string, string])[]) => `{${entries.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`;

/**
 * JSON text near the given form: members mostly present with values of the kind the app reads,
 * sometimes anything else; further members with awkward names; now and then any JSON at all.
 */
export function shapedText(shape: Shape): fc.Arbitrary<string> {
  if (shape instanceof fc.Arbitrary) return shape;
  if (shape === 'value') return fc.oneof({ weight: 4, arbitrary: leaf.map((value) => JSON.stringify(value)) }, { weight: 1, arbitrary: jsonText });
  if (Array.isArray(shape)) {
    const element = shapedText((shape as readonly [Shape])[0]);
    return fc.oneof({ weight: 5, arbitrary: fc.array(element, { maxLength: 4 }).map((items) => `[${items.join(',')}]`) }, { weight: 1, arbitrary: jsonText });
  }
  const members = Object.entries(shape as { [member: string]: Shape }).map(([name, member]) =>
    fc.option(
      shapedText(member).map((value) => [name, value] as const),
      { freq: 7, nil: null },
    ),
  );
  const extra = fc.array(fc.tuple(fc.constantFrom(...TRICKY_MEMBERS), jsonText), { maxLength: 2 });
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.tuple(fc.tuple(...members), extra).map(([present, more]) => objectText([...present.filter((entry) => entry !== null), ...more])),
    },
    { weight: 1, arbitrary: jsonText },
  );
}

/** A reply envelope around `data` of the given form, with `success` most often accepting the call. */
const envelope = (data: Shape) =>
  fc
    .record({
      success: fc.oneof({ weight: 3, arbitrary: fc.constantFrom('true', '1') }, { weight: 1, arbitrary: jsonText }),
      message: shapedText('value'),
      data: shapedText(data),
      extra: fc.array(fc.tuple(key, jsonText), { maxLength: 2 }),
    })
    .map(
      ({ success, message, data: dataText, extra }) =>
        `{"success":${success},"message":${message},"data":${dataText}${extra.map(([name, value]) => `,${JSON.stringify(name)}:${value}`).join('')}}`,
    );

const cut = (text: fc.Arbitrary<string>) => fc.tuple(text, fc.nat()).map(([whole, at]) => whole.slice(0, at % Math.max(whole.length, 1)));

/** A reply body: an envelope, any JSON, a cut-off envelope, an HTML page or nothing at all. */
export const replyBody = (data: Shape): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 6, arbitrary: envelope(data) },
    { weight: 1, arbitrary: jsonText },
    { weight: 1, arbitrary: cut(envelope(data)) },
    { weight: 1, arbitrary: fc.constantFrom('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', '', ' ', 'null') },
  );

/** How one request goes. */
export type Transport =
  { kind: 'reply'; status: number; body: string } | { kind: 'body-fails'; status: number } | { kind: 'network' } | { kind: 'never-answers' };

/** How a request whose reply carries `data` of the given form may go. */
export const transport = (data: Shape): fc.Arbitrary<Transport> =>
  fc.oneof(
    { weight: 8, arbitrary: fc.record({ kind: fc.constant('reply' as const), status: fc.integer({ min: 200, max: 599 }), body: replyBody(data) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('body-fails' as const), status: fc.integer({ min: 200, max: 599 }) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'network' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'never-answers' as const }) },
  );

/** A fetch that answers every request as `plan` says, in turn; requests beyond the plan get its last entry. */
export function fetchAnswering(plan: readonly Transport[]): typeof fetch {
  let next = 0;
  return (_input, init) => {
    const step = plan[Math.min(next, plan.length - 1)];
    next += 1;
    switch (step.kind) {
      case 'reply':
        return Promise.resolve(new Response(step.body, { status: step.status }));
      case 'body-fails':
        return Promise.resolve({
          status: step.status,
          text: () => Promise.reject(new TypeError('Network request failed')),
        } as Response);
      case 'network':
        return Promise.reject(new TypeError('Network request failed'));
      case 'never-answers':
        return new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
    }
  };
}

/** What may lie under a key of a store: nothing, any text, or the encoded form of JSON near the record's form. */
export const storedText = (shape: Shape, encode: (json: string) => string): fc.Arbitrary<string | null> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 1, arbitrary: jsonText },
    { weight: 6, arbitrary: shapedText(shape).map(encode) },
    { weight: 1, arbitrary: cut(shapedText(shape).map(encode)) },
  );
