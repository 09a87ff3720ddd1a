import { DecodeError, type RecordCodec } from '../../api/codec';

/**
 * The checks every list answer of quotes and sales orders passes: one item of a wrong type
 * fails the whole answer, and an answer without "data" has no envelope.
 */
export function itReadsListAnswersStrictly(
  codec: RecordCodec<{ data?: unknown }>,
  wrongItems: [string, Record<string, unknown>][],
): void {
  it.each(wrongItems)('refuses a list answer with %s as a whole', (_, item) => {
    expect(() => codec.fromJson({ status: 1, data: { data: [item] } })).toThrow(DecodeError);
  });

  it('gives an answer without "data" no envelope', () => {
    expect(codec.fromJson({ status: 1, message: 'ok' }).data).toBeUndefined();
  });
}
