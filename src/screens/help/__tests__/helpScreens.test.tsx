/*
 * Renders the help screens against a mocked repository and checks what a user would see while
 * loading, after a failure and after a success. The mock is registered once for the whole module,
 * and a test queues its answers before calling show, because the pages that load ask for their
 * data as soon as they mount. show also renders an OverlayHost, where the question sheet appears.
 * The hook after each test clears the state the tests share: open overlays and queued answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayHost } from '@/components/OverlayHost';
import { ContactUsModel } from '@/models/ContactUsModel';
import { FaqGroupModel } from '@/models/FaqGroupModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';

import { ABOUT_US_LINES } from '../aboutUsText';
import { AboutUsScreen } from '../AboutUsScreen';
import { ContactUsScreen } from '../ContactUsScreen';
import { FaqScreen } from '../FaqScreen';
import { RulesScreen } from '../RulesScreen';

const ok = <T,>(data: T): Result<T> => succeeded(new ResponseModel('', data));
const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

const repository = {
  getFaqs: jest.fn<Promise<Result<FaqGroupModel[]>>, []>(),
  getContactUs: jest.fn<Promise<Result<ContactUsModel>>, []>(),
  getRules: jest.fn<Promise<Result<string>>, []>(),
};
// The screens look the repository up through getIt, so the mock registered here is what they
// receive; the cast is needed because it has only three methods.
getIt.register(AppRepository, () => repository as unknown as AppRepository);

/**
 * One group with two questions and one with none, so both the opening of a single answer and the
 * empty sheet can be tested.
 */
const groups = [
  FaqGroupModel.fromJson({
    id: 1,
    name: 'ثبت نام',
    faqs: [
      { id: 1, question: 'چطور ثبت نام کنم؟', answer: 'با شماره موبایل خود.' },
      { id: 2, question: 'احراز هویت چیست؟', answer: 'تایید مشخصات شما.' },
    ],
  }),
  FaqGroupModel.fromJson({ id: 2, name: 'تحویل فیزیکی', faqs: [] }),
];

const contact = ContactUsModel.fromJson({
  title: 'ولوریم',
  lat: 31.8974,
  lng: 54.3675,
  address: 'یزد، بازار خان',
  contact_us: 'همه روزه',
  mobile: '09131234567',
});

async function show(page: ReactElement) {
  await render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
  // The answer arrives on the next turn of the event loop.
  await act(async () => {});
}

afterEach(async () => {
  // The overlay store outlives a render, so a sheet left open would appear in the next test's
  // host.
  await act(async () => overlayStore.setState({ entries: [] }));
  // mockReset also drops unused queued answers: the loading test queues three and its page takes
  // one, so two would otherwise leak into later tests.
  for (const call of Object.values(repository)) call.mockReset();
});

describe('pages that load from the service', () => {
  // fault queues a failed answer for the one call its page makes.
  type Case = [name: string, page: ReactElement, fault: () => void];
  const cases: Case[] = [
    [
      'questions',
      <FaqScreen key="faq" />,
      () => repository.getFaqs.mockResolvedValueOnce(fail('قطع ارتباط')),
    ],
    [
      'contact',
      <ContactUsScreen key="contact" />,
      () => repository.getContactUs.mockResolvedValueOnce(fail('قطع ارتباط')),
    ],
    [
      'rules',
      <RulesScreen key="rules" />,
      () => repository.getRules.mockResolvedValueOnce(fail('قطع ارتباط')),
    ],
  ];
  it.each(cases)('%s: a failed load shows the error view with the message', async (_, page, fault) => {
    fault();
    await show(page);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('قطع ارتباط')).toBeTruthy();
  });

  it.each(cases)('%s: shows the loading page until the answer comes', async (_, page) => {
    // All three calls get a promise that never settles, so the same body serves every page and the
    // page is still loading after show's flush.
    repository.getFaqs.mockReturnValueOnce(new Promise(() => {}));
    repository.getContactUs.mockReturnValueOnce(new Promise(() => {}));
    repository.getRules.mockReturnValueOnce(new Promise(() => {}));
    await show(page);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });
});

describe('questions', () => {
  it('lists the groups in order and opens a group’s questions, each opening to its answer', async () => {
    repository.getFaqs.mockResolvedValueOnce(ok(groups));
    await show(<FaqScreen />);
    expect(
      screen.getByText('کاربر گرامی لطفا انتخاب کنید در کدام یک از بخش های زیر سوال دارید؟'),
    ).toBeTruthy();
    // The anchored pattern matches whole names only, and the results come in tree order, so the
    // array checks the order of the rows.
    const names = screen.getAllByText(/^(ثبت نام|تحویل فیزیکی)$/).map((n) => n.props.children);
    expect(names).toEqual(['ثبت نام', 'تحویل فیزیکی']);

    await fireEvent.press(screen.getByText('ثبت نام'));
    expect(screen.getByTestId('faq-sheet')).toBeTruthy();
    expect(screen.getByText('چطور ثبت نام کنم؟')).toBeTruthy();
    // A closed tile does not mount its answer, so the text is absent and not just hidden.
    expect(screen.queryByText('با شماره موبایل خود.')).toBeNull();
    await fireEvent.press(screen.getByText('چطور ثبت نام کنم؟'));
    expect(screen.getByText('با شماره موبایل خود.')).toBeTruthy();
    // The second question has its own open flag and stays closed.
    expect(screen.queryByText('تایید مشخصات شما.')).toBeNull();
  });

  it('opens an empty sheet for a group without questions', async () => {
    repository.getFaqs.mockResolvedValueOnce(ok(groups));
    await show(<FaqScreen />);
    await fireEvent.press(screen.getByText('تحویل فیزیکی'));
    expect(screen.getByTestId('faq-sheet')).toBeTruthy();
    expect(screen.queryByText('چطور ثبت نام کنم؟')).toBeNull();
  });
});

describe('contact, rules and about', () => {
  it('shows the address, the phone number and the map of the contact details', async () => {
    repository.getContactUs.mockResolvedValueOnce(ok(contact));
    await show(<ContactUsScreen />);
    expect(screen.getByText('یزد، بازار خان')).toBeTruthy();
    expect(screen.getByText('09131234567')).toBeTruthy();
    expect(screen.getByTestId('contact-map')).toBeTruthy();
  });

  it.each([
    ['the rules text', 'ماده 1: قوانین', 'ماده 1: قوانین'],
    ['an empty text for missing rules', '', ''],
  ])('the rules page shows %s', async (_, rules, shown) => {
    repository.getRules.mockResolvedValueOnce(ok(rules));
    await show(<RulesScreen />);
    expect(screen.getByTestId('rules-screen')).toBeTruthy();
    // A missing value turned into text would show up as the word null.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it('shows the about text line by line and both licences, without asking the service', async () => {
    await show(<AboutUsScreen />);
    expect(screen.getByText(ABOUT_US_LINES.join('\n'))).toBeTruthy();
    expect(screen.getAllByLabelText('مجوز کسب و کار')).toHaveLength(2);
    expect(repository.getRules).not.toHaveBeenCalled();
  });
});
