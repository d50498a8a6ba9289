// Comment, tag-history, share and birthday records.
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  KXPlateEditMarksBean,
  KXPlateMarksBean,
  KXPlateMarksDataBean,
  MarkChildBean,
  marksChanged,
  marksSendText,
  marksToSend,
  visibleMarks,
} from './kx_plate_marks';
import { HotTagsBean, HotTagsDataBean, hotTagList } from './hot_tags';
import { CreateSharePPQrCodeBean, CreateSharePPQrCodeDataBean, qrPictureBytes } from './create_share_pp_qr_code';
import { BirthdayListBean, BirthdayListDataBean } from './birthday_list';
import { BirthdayBean, UNKNOWN_HOUR, birthdayTimes } from './birthday_bean';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

describe('key tables', () => {
  test.each<[string, RecordClass, string[], string[]?]>([
    [
      'KXPlateMarksDataBean',
      KXPlateMarksDataBean,
      ['id', 'tid', 'title', 'content', 'createdAt', 'updatedAt', 'state', 'type', 'child', 'change', 'index'],
      ['id', 'title', 'content', 'createdAt', 'updatedAt', 'state', 'type', 'tid', 'child', 'change', 'index'],
    ],
    ['MarkChildBean', MarkChildBean, ['title', 'content', 'tid']],
    ['HotTagsDataBean', HotTagsDataBean, ['res']],
    ['CreateSharePPQrCodeDataBean', CreateSharePPQrCodeDataBean, ['code']],
    ['BirthdayListDataBean', BirthdayListDataBean, ['id', 'name', 'sex', 'age', 'isLunar', 'birth', 'days', 'star']],
    ['BirthdayBean', BirthdayBean, ['year', 'month', 'day', 'isLunar', 'isRun', 'times']],
    ['KXPlateMarksBean', KXPlateMarksBean, ['msg', 'code', 'data']],
    ['KXPlateEditMarksBean', KXPlateEditMarksBean, ['msg', 'code', 'data']],
    ['HotTagsBean', HotTagsBean, ['msg', 'code', 'data']],
    ['CreateSharePPQrCodeBean', CreateSharePPQrCodeBean, ['msg', 'code', 'data']],
    ['BirthdayListBean', BirthdayListBean, ['msg', 'code', 'data']],
  ])('%s reads and writes its keys in order', (_, cls, reader, writer = reader) => {
    // KXPlateMarksDataBean alone gives a fourth entry, because its tid is read second but written
    // eighth, right after type. The other rows expect one order for both directions.
    expect(readerKeys(cls)).toEqual(reader);
    expect(writerKeys(cls)).toEqual(writer);
  });
});

const note = (tid: number, content: string) => new MarkChildBean({ title: `庚午流年 ${1990 + tid}`, content, tid });
/**
 * init comes last, so it overrides any default here. Each call makes a new child array, so a test
 * can change one comment without touching another.
 */
const mark = (init: Partial<KXPlateMarksDataBean>) =>
  new KXPlateMarksDataBean({ tid: 0, title: '性格', content: '', createdAt: null, updatedAt: null, state: 0, type: 0, child: [], change: false, ...init });

describe('comments', () => {
  test('a server comment reads its notes and writes tid after type', () => {
    const text =
      '{"id":5,"tid":1,"title":"丙子大运（1995-2005）","content":"","createdAt":"2024-03-01 08:00:00","updatedAt":"2024-03-01 08:00:00",' +
      '"state":0,"type":2,"child":[{"title":"乙亥流年 1995","content":"有变动","tid":0}],"change":false}';
    // The text has no index, and tid sits second. Written out, index appears as null at the end
    // and tid moves behind type, while the note keeps its own key order.
    const m = readText(KXPlateMarksDataBean, text);
    expect(m.child![0]).toBeInstanceOf(MarkChildBean);
    expect(JSON.stringify(m)).toBe(
      '{"id":5,"title":"丙子大运（1995-2005）","content":"","createdAt":"2024-03-01 08:00:00","updatedAt":"2024-03-01 08:00:00",' +
        '"state":0,"type":2,"tid":1,"child":[{"title":"乙亥流年 1995","content":"有变动","tid":0}],"change":false,"index":null}',
    );
  });

  test.each([
    ['change as 0', '{"change":0}'],
    ['a note as text', '{"child":["x"]}'],
    ['a note tid as text', '{"child":[{"tid":"0"}]}'],
  ])('%s fails the reader', (_, text) => {
    // A wrong type inside a note rejects the whole comment, not just that note. change must be a
    // real bool, so 0 is not taken for false.
    expect(() => readText(KXPlateMarksDataBean, text)).toThrow(JsonReadError);
  });

  test('a note added and left empty sends the same text as before editing', () => {
    const opened = [mark({ id: 5, type: 2, tid: 1, content: '运势平稳', child: [note(0, '有变动')] })];
    const edited = [mark({ id: 5, type: 2, tid: 1, content: '运势平稳', child: [note(0, '有变动'), note(3, '')] })];
    // The two lists differ by one note with empty content, which is left out of the sent text.
    // Adding a note and typing nothing therefore does not count as a change.
    expect(marksSendText(edited)).toBe(marksSendText(opened));
    expect(marksChanged(opened, edited)).toBe(false);
    edited[0].child![1]!.content = '升职';
    expect(marksChanged(opened, edited)).toBe(true);
  });

  test('empty notes are left out; a comment with no content and no notes left is not sent', () => {
    // The content of this comment is empty, so its note 结婚 alone keeps it in the sent list. index
    // and change start at 3 and true so that their reset can be seen below.
    const withNotes = mark({ id: 5, type: 2, tid: 1, index: 3, change: true, child: [note(0, ''), note(2, '结婚')] });
    const onlyEmpty = mark({ id: 6, type: 2, tid: 2, child: [note(0, '')] });
    const sent = marksToSend([withNotes, onlyEmpty, null]);
    // Of three entries one remains: onlyEmpty has no content and loses its only note, and the null
    // element is skipped.
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toBe(withNotes);
    // The reset values sit on an object apart from the edited comment, which must not lose its
    // notes by being sent.
    expect(sent[0]).toMatchObject({ id: 5, change: false, index: null });
    expect(sent[0].child!.map((c) => c!.content)).toEqual(['结婚']);
    // the edited comment itself keeps its notes
    expect(withNotes.child).toHaveLength(2);
  });

  test('a period comment the server did not return is listed but not shown, and sent only once it has content', () => {
    const added = mark({ id: null, type: 2, tid: 2, title: '丁丑大运（2005-2015）' });
    expect(visibleMarks([added])).toEqual([]);
    expect(marksToSend([added])).toEqual([]);
    added.content = '事业上升';
    expect(visibleMarks([added])).toEqual([added]);
    // Content is what admits the comment. Its id is still null in what is sent, so a null id alone
    // is no reason to drop a comment.
    expect(marksToSend([added])[0]).toMatchObject({ id: null, title: '丁丑大运（2005-2015）', content: '事业上升' });
  });
});

describe('tag history and share', () => {
  test('a history starting and ending with "," with two commas between gives exactly the two tags', () => {
    const b = readText(HotTagsBean, '{"code":0,"data":{"res":",同事,,朋友,"}}');
    // The leading, trailing and doubled commas would each give an empty tag if the text were only
    // split.
    expect(hotTagList(b.data)).toEqual(['同事', '朋友']);
    expect(hotTagList(null)).toEqual([]);
  });

  test('the QR picture is the Base64 piece after the ","', () => {
    const png = [0x89, 0x50, 0x4e, 0x47];
    const code = `data:image/png;base64,${btoa(String.fromCharCode(...png))}`;
    const b = readText(CreateSharePPQrCodeBean, JSON.stringify({ code: 0, data: { code } }));
    // The first byte is above 0x7F, so this also shows that the Base64 piece is decoded to raw
    // bytes and not read as UTF-8 text.
    expect([...qrPictureBytes(b.data!.code)!]).toEqual(png);
    expect(qrPictureBytes('no comma')).toBeNull();
    // There is a comma here, but % is no Base64 character, so a failed decode ends as null instead
    // of throwing.
    expect(qrPictureBytes('data:,%%%')).toBeNull();
    expect(qrPictureBytes(null)).toBeNull();
  });
});

describe('birthdays', () => {
  test('a birthday entry round-trips; isLunar must be a bool', () => {
    const text = '{"msg":"","code":0,"data":[{"id":12,"name":"张伟","sex":1,"age":34,"isLunar":false,"birth":"1990-05-20","days":0,"star":1}]}';
    expect(roundTrip(BirthdayListBean, text)).toBe(text);
    // isLunar is a bool in a birthday entry but an int in a chart record, so a value carried from
    // one to the other needs converting.
    expect(() => readText(BirthdayListDataBean, '{"isLunar":0}')).toThrow(JsonReadError);
    expect(() => readText(BirthdayListDataBean, '{"days":"3"}')).toThrow(JsonReadError);
  });

  test('the own birth date keeps its texts; an empty hour-picker start is stored as 时辰不明', () => {
    // Without a start the end 10:59 is dropped and the whole field becomes the constant, so no
    // half range is stored.
    const b = new BirthdayBean({ year: '1990', month: '4', day: '26', isLunar: true, isRun: false, times: birthdayTimes('', '10:59') });
    expect(b.times).toBe(UNKNOWN_HOUR);
    const text = JSON.stringify(b);
    expect(text).toBe('{"year":"1990","month":"4","day":"26","isLunar":true,"isRun":false,"times":"时辰不明"}');
    expect(roundTrip(BirthdayBean, text)).toBe(text);
    expect(birthdayTimes('09:00', '10:59')).toBe('09:00-10:59');
    expect(() => readText(BirthdayBean, '{"year":1990}')).toThrow(JsonReadError);
  });
});
