// The seeded question sets must be answerable by the complaint form and exercise every kind of field.
import { COMPLAINT_TYPES, QUESTION_SETS } from './fixtures';

const all = Object.values(QUESTION_SETS).flat();

describe('seeded question sets', () => {
  it('cover every question kind, and every type has a set', () => {
    const kinds = new Set(all.map((q) => q.QType));
    for (const kind of [
      'text',
      'int',
      'GooglePin',
      'nic',
      'datetime',
      'time',
      'DDL',
      'DDL-Multi',
      'RadioButton',
      'dropdown',
    ]) {
      expect(kinds).toContain(kind);
    }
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
        expect({ QID: q.QID, headBefore: head >= 0 && head < index }).toEqual({
          QID: q.QID,
          headBefore: true,
        });
        expect(questions[head].SelectionData?.map((o) => o.Title)).toContain(q.KeyAction);
      });
    }
    const heads = all.filter((q) => all.some((d) => d.HeadID === q.QID)).map((q) => q.QType);
    expect(heads).toEqual(expect.arrayContaining(['DDL', 'DDL-Multi', 'RadioButton']));
  });

  // The form writes picked dates and times into its own incident questions only, and a
  // "dropdown" choice never becomes the question's answer: such questions cannot be required.
  it('never require a question the form cannot answer', () => {
    expect(
      all.filter((q) => ['datetime', 'time', 'dropdown'].includes(q.QType) && q.IsRequired),
    ).toEqual([]);
  });
});
