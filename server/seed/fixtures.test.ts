// The seeded question sets must be answerable by the complaint form and exercise every kind of field.
import { QTYPES } from '@/services/types';

import { COMPLAINT_TYPES, EVERY_KIND_QUESTIONS, makeQuestionSet, QUESTION_SETS } from './fixtures';

const all = Object.values(QUESTION_SETS).flat();

describe('seeded question sets', () => {
  it('cover every question kind, and every type has a set', () => {
    const kinds = new Set(all.map((q) => q.QType));
    for (const kind of QTYPES) {
      expect(kinds).toContain(kind);
    }
    // Object keys are strings, hence the Number. Both sides go through the same default sort, so
    // the check compares which types are present, not their order.
    expect(Object.keys(QUESTION_SETS).map(Number).sort()).toEqual(
      COMPLAINT_TYPES.map((t) => t.TypeID).sort(),
    );
  });

  it('use unique question and option ids', () => {
    const qids = all.map((q) => q.QID);
    const optionIds = all.flatMap((q) => q.SelectionData ?? []).map((o) => o.ID);
    expect(new Set(qids).size).toBe(qids.length);
    expect(new Set(optionIds).size).toBe(optionIds.length);
  });

  it('make every dependent question reachable: its head comes first and offers the key option', () => {
    for (const questions of Object.values(QUESTION_SETS)) {
      questions.forEach((q, index) => {
        if (q.HeadID == null) return;
        const head = questions.findIndex((h) => h.QID === q.HeadID);
        // findIndex gives -1 for an unknown head, and -1 < index would hold, so head >= 0 is
        // tested too. QID stands on both sides to name the question when the check fails.
        expect({ QID: q.QID, headBefore: head >= 0 && head < index }).toEqual({
          QID: q.QID,
          headBefore: true,
        });
        expect(questions[head].SelectionData?.map((o) => o.Title)).toContain(q.KeyAction);
      });
    }
    // The kinds of those questions that another question names as its head; each of the three
    // kinds with options must serve as a head at least once.
    const heads = all.filter((q) => all.some((d) => d.HeadID === q.QID)).map((q) => q.QType);
    expect(heads).toEqual(expect.arrayContaining(['DDL', 'DDL-Multi', 'RadioButton']));
  });

  // The form answers a server's own date and time questions, so the seeds require some.
  it('require some date and time questions of their own', () => {
    const required = all.filter((q) => q.IsRequired).map((q) => q.QType);
    expect(required).toEqual(expect.arrayContaining(['datetime', 'time']));
  });

  it.each([
    { name: 'the every-kind form', questions: EVERY_KIND_QUESTIONS },
    { name: 'a generated set', questions: makeQuestionSet(200, 900_000) },
  ])('$name holds every kind, with unique ids', ({ questions }) => {
    expect(new Set(questions.map((q) => q.QType))).toEqual(new Set(QTYPES));
    // Question and option ids go into one list here, so a question id equal to an option id fails
    // as well. The generated set numbers its questions 900000 to 900199 and starts its options
    // above 9000000.
    const ids = [
      ...questions.map((q) => q.QID),
      ...questions.flatMap((q) => q.SelectionData ?? []).map((o) => o.ID),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
