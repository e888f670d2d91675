/*
 * Tests how the account-side models read the service's answers: which fields they keep, which
 * absent values they accept, and which inputs they refuse. Most cases take a valid fixture and
 * change one key through withKey, so a failure can be put down to that key. Refusals are checked
 * by message, which starts with the model's name and the path of the bad key.
 */
import { BalanceModel } from '../BalanceModel';
import { ContactUsModel } from '../ContactUsModel';
import { FaqGroupModel } from '../FaqGroupModel';
import { LoginModel } from '../LoginModel';
import { NotificationModel } from '../NotificationModel';
import { RegisterModel } from '../RegisterModel';
import { SessionModel } from '../SessionModel';
import { SubAccountModel } from '../SubAccountModel';
import { UserModel } from '../UserModel';
import { VersionModel } from '../VersionModel';
import {
  balanceJson,
  contactUsJson,
  faqGroupJson,
  loginJson,
  notificationJson,
  registerJson,
  sessionJson,
  subAccountJson,
  userJson,
  versionJson,
} from './fixtures';
import { withKey } from './modelTable';

describe('account answers', () => {
  it('LoginModel holds the user and the token', () => {
    const login = LoginModel.fromJson(loginJson);
    expect(login.user).toBeInstanceOf(UserModel);
    expect(login.apiToken).toBe('token-7');
  });

  // Only the inner user is broken, so the path has to join both levels, "user.level", under the
  // name of the outer model.
  it('a login whose user is broken fails with the inner key path', () => {
    expect(() => LoginModel.fromJson({ ...loginJson, user: withKey(userJson, 'level', undefined) })).toThrow(
      /^LoginModel: user\.level: /,
    );
  });

  it('RegisterModel, SubAccountModel, BalanceModel, VersionModel and SessionModel read their fields', () => {
    expect(RegisterModel.fromJson(registerJson).isSignup).toBe(true);
    // toMatchObject compares just the keys listed, so other fields may be added to the model
    // without breaking these checks.
    expect(SubAccountModel.fromJson(subAccountJson).user).toMatchObject({ id: 8, isSelf: false });
    expect(BalanceModel.fromJson(balanceJson)).toMatchObject({ balance: 1300000, diff: '-1.5' });
    expect(VersionModel.fromJson(versionJson)).toMatchObject({
      version: '1.2.0',
      description: ['بهبود سرعت', 'رفع اشکال'],
      forceUpdate: false,
    });
    expect(SessionModel.fromJson(sessionJson)).toMatchObject({
      id: 3,
      os: 'android',
      model: 'samsung - samsung - SM-A525F',
      ipAddress: '10.0.0.2',
      isCurrent: true,
    });
  });

  // The result is the four-letter string "null", not the value null, so a caller testing for null
  // would miss it.
  it('an absent diff is the text null', () => {
    expect(BalanceModel.fromJson(withKey(balanceJson, 'diff', undefined)).diff).toBe('null');
  });

  // Each row gives a model, a key, the bad value, the reader and a valid fixture; undefined stands
  // for a missing key. Several rows name keys that the model does not keep, such as has_password
  // and created_at, to pin that they are still required. The readers are passed without their
  // class, which works because they use no `this`.
  it.each<[string, string, unknown, (json: unknown) => object, Record<string, unknown>]>([
    ['RegisterModel', 'has_password', undefined, RegisterModel.fromJson, registerJson],
    ['SubAccountModel', 'api_token', undefined, SubAccountModel.fromJson, subAccountJson],
    ['LoginModel', 'api_token', null, LoginModel.fromJson, loginJson],
    ['BalanceModel', 'balance', '1300000', BalanceModel.fromJson, balanceJson],
    ['VersionModel', 'description', ['a', 1], VersionModel.fromJson, versionJson],
    ['VersionModel', 'force_update', undefined, VersionModel.fromJson, versionJson],
    ['SessionModel', 'created_at', undefined, SessionModel.fromJson, sessionJson],
    ['SessionModel', 'is_current', null, SessionModel.fromJson, sessionJson],
  ])('%s fails when "%s" is %j', (name, key, value, fromJson, json) => {
    // The pattern is tied to the start but open at the end, so a deeper path matches too: the row
    // with ["a", 1] may report the element inside description and still pass.
    expect(() => fromJson(withKey(json, key, value))).toThrow(new RegExp(`^${name}: ${key}`));
  });

  it('optional session details may be absent', () => {
    // Built by hand rather than from the fixture, to show the smallest answer that is accepted.
    const session = SessionModel.fromJson({ id: 1, is_current: false, created_at: 'x' });
    expect(session).toMatchObject({ os: null, model: null, ipAddress: null });
  });
});

describe('NotificationModel', () => {
  // Null and a missing key must behave the same; the time is checked as well, to show that it
  // passes through unchanged.
  it.each([undefined, null])('reads a message of %p as empty text', (message) => {
    const notification = NotificationModel.fromJson(withKey(notificationJson, 'message', message));
    expect(notification).toMatchObject({ message: '', createdAt: '1403/10/12 10:00' });
  });

  // A number is not turned into text for the id, and the name is needed although the model drops
  // it.
  it.each<[string, unknown]>([
    ['id', 9],
    ['name', undefined],
    ['created_at', null],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => NotificationModel.fromJson(withKey(notificationJson, key, value))).toThrow(
      new RegExp(`^NotificationModel: ${key}`),
    );
  });
});

describe('FaqGroupModel', () => {
  it('reads the group and its questions in order', () => {
    // Two questions are needed here, since a single one could not show that the order is kept.
    const group = FaqGroupModel.fromJson({
      ...faqGroupJson,
      faqs: [
        { id: 1, question: 'q1', answer: 'a1' },
        { id: 2, question: 'q2', answer: 'a2' },
      ],
    });
    expect(group.name).toBe('خرید');
    expect(group.faqs.map((faq) => [faq.question, faq.answer])).toEqual([
      ['q1', 'a1'],
      ['q2', 'a2'],
    ]);
    // A group without questions is valid; a missing list is not, as the table below shows.
    expect(FaqGroupModel.fromJson({ ...faqGroupJson, faqs: [] }).faqs).toEqual([]);
  });

  // The second row lacks an answer and expects the path "faqs[0].answer", so a list error has to
  // name the element's position as well as its key.
  it.each<[string, unknown, RegExp]>([
    ['faqs', undefined, /^FaqGroupModel: faqs/],
    ['faqs', [{ id: 1, question: 'q' }], /^FaqGroupModel: faqs\[0\]\.answer/],
    ['id', '1', /^FaqGroupModel: id/],
  ])('fails when "%s" is %j', (key, value, message) => {
    expect(() => FaqGroupModel.fromJson(withKey(faqGroupJson, key, value))).toThrow(message);
  });
});

// The contact details are a part of the settings answer, so these cases run on settings keys,
// including ones the model may not show.
describe('ContactUsModel', () => {
  it('reads the contact details from the settings answer', () => {
    expect(ContactUsModel.fromJson(contactUsJson)).toMatchObject({
      lat: 31.8974,
      lng: 54.3569,
      address: 'یزد، بازار',
      mobile: '03531234567',
    });
  });

  it('reads whole-number coordinates by value', () => {
    // Goes through JSON.parse to start from text as the service would send it. JavaScript has one
    // number type, so 54.0 arrives as 54 and must not be refused for lacking a fraction.
    const contact = ContactUsModel.fromJson({ ...contactUsJson, ...JSON.parse('{"lat": 31, "lng": 54.0}') });
    expect([contact.lat, contact.lng]).toEqual([31, 54]);
  });

  // Coordinates sent as text are refused: "31.9" is not converted to a number.
  it.each<[string, unknown]>([
    ['lat', '31.9'],
    ['lng', undefined],
    ['title', undefined],
    ['contact_us', null],
    ['mobile', undefined],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => ContactUsModel.fromJson(withKey(contactUsJson, key, value))).toThrow(
      new RegExp(`^ContactUsModel: ${key}`),
    );
  });
});
