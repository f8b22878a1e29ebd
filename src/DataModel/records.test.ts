import { GptMessage } from './GptMessage';
import { ImageGenerationMessage } from './ImageGenerationMessage';
import { LanguageSelectedDM } from './LanguageSelectedDM';
import { LoginData1 } from './LoginData1';
import { ProjectListData } from './ProjectListData';
import { RecordDecodeError } from './recordDecode';
import { SimpleData } from './SimpleData';
import { UserData } from './UserData';
import { Videos } from './Videos';
import { VideosCategoriesDM } from './VideosCategoriesDM';
import { VideosDM } from './VideosDM';

describe('record decoding', () => {
  it.each([
    ['whole creativity', { creativity: 7 }, 7],
    ['fractional creativity', { creativity: 7.5 }, 7.5],
  ])('takes a real from a %s', (_name, json, expected) => {
    expect(Videos.fromJson(json).creativity).toBe(expected);
  });

  it('gives absent fields for null and missing optional keys, and ignores unknown keys', () => {
    const video = Videos.fromJson({ id: 3, video_url: null, extra: 'x' });
    expect(video).toEqual({ id: 3, queuePosition: -1 });
    expect('video_url' in video).toBe(false);
    expect('extra' in video).toBe(false);
  });

  it.each<[string, () => unknown, string]>([
    ['integer given a fraction', () => Videos.fromJson({ fps: 7.5 }), 'Videos: expected int at fps'],
    ['text given a number', () => Videos.fromJson({ video_url: 5 }), 'at video_url'],
    ['boolean given text', () => Videos.fromJson({ isPro: 'true' }), 'at isPro'],
    [
      'missing required key',
      () => UserData.fromJson({ id: 1, email: 'a@b' }),
      'UserData: missing key at username',
    ],
    [
      'null required key',
      () => UserData.fromJson({ id: null, username: 'u', email: 'e' }),
      'UserData: null value at id',
    ],
    [
      'list holding a non-object',
      () => VideosDM.fromJson({ videos: [{ id: 1 }, 2] }),
      'VideosDM: expected object at videos.1',
    ],
    [
      'bad nested record',
      () => LoginData1.fromJson({ status: 1, details: { id: 'x', username: 'u', email: 'e' } }),
      'LoginData1: expected number at details.id',
    ],
    [
      'language look-up without language',
      () => LanguageSelectedDM.fromJson({ status: 1 }),
      'LanguageSelectedDM: missing key at language',
    ],
    ['not an object', () => SimpleData.fromJson([1]), 'SimpleData: expected object at (top level)'],
    ['login without status', () => LoginData1.fromJson({ msg: 'hi' }), 'LoginData1: missing key at status'],
  ])('fails on a %s, naming record and key', (_name, decode, message) => {
    expect(decode).toThrow(RecordDecodeError);
    expect(decode).toThrow(message);
  });

  it('gives a login without details the empty account and without msg the empty text', () => {
    expect(LoginData1.fromJson({ status: 0 })).toEqual({
      status: 0,
      msg: '',
      details: { id: 0, username: '', email: '' },
    });
    const full = LoginData1.fromJson({
      status: 1,
      msg: 'ok',
      details: {
        id: 7,
        username: 'u',
        email: 'e',
        user_personal_info: { language_default_id: 12, web_token: null },
      },
    });
    expect(full.details).toEqual({
      id: 7,
      username: 'u',
      email: 'e',
      user_personal_info: { language_default_id: 12 },
    });
  });

  it('tells a page without a list from an empty page', () => {
    expect(VideosDM.fromJson({ status: 1 }).videos).toBeUndefined();
    expect(VideosDM.fromJson({ status: 1, videos: [] }).videos).toEqual([]);
  });

  it('sets the client-side fields of every decoded list element', () => {
    const page = VideosDM.fromJson({ videos: [{ id: 1 }, { id: 2 }] });
    expect(page.videos?.map((v) => v.queuePosition)).toEqual([-1, -1]);
    const categories = VideosCategoriesDM.fromJson({
      video_categories: [{ id: 4, category_name: 'Nature' }],
    });
    expect(categories.video_categories).toEqual([{ id: 4, category_name: 'Nature', isSelected: false }]);
  });

  it('renames the language fields', () => {
    expect(
      LanguageSelectedDM.fromJson({
        status: 1,
        language: { id: 21, nllb_code: 'fra_Latn', name: 'French', is_active: true },
      }),
    ).toEqual({ status: 1, language: { id: 21, nllbCode: 'fra_Latn', name: 'French', isActive: true } });
  });

  it('decodes project lists and channel messages', () => {
    expect(
      ProjectListData.fromJson({ status: 1, data: [{ id: 2, project_name: 'p', is_deleted: false }] }),
    ).toEqual({
      status: 1,
      data: [{ id: 2, project_name: 'p', is_deleted: false }],
    });
    expect(
      GptMessage.fromJson({
        type: 'message',
        message: 'hi',
        token_used: 2,
        return_type: 'translation_start',
      }),
    ).toEqual({ type: 'message', message: 'hi', token_used: 2, return_type: 'translation_start' });
    expect(() => ImageGenerationMessage.fromJson({ image: 12 })).toThrow(
      'ImageGenerationMessage: expected string at image',
    );
  });
});
