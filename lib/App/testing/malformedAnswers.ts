// Property tests that feed controllers random, broken service answers through the real decoding
// path (a fake fetch returning real Responses) and check what a user could see or suffer.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement, type ReactElement } from 'react';

import { ServicesContext } from '@/Core/services';
import { ApiClient, type FetchLike } from '@/Services/apiClient';
import { asText, isObject } from '@/Services/coerce';
import { MatchReminders } from '@/Services/matchReminders';
import { decodeKeepingNumberText } from '@/Services/numberText';
import { decodeBytes, encodingFor } from '@/Services/textDecoding';
import { FakePush } from '@/testing/fakePush';
import { makeServices, type NavCall, type TestServices } from '@/testing/fakes';
import { useFrameTimers } from '@/testing/pageKit';

export const STATUSES = [200, 201, 401, 404, 422, 500] as const;

/**
 * Which keys an endpoint reads: a leaf (null), a leaf with a well-formed value it often takes
 * (an arbitrary), a nested object (a shape), or a list of such objects (a shape in brackets).
 */
export interface Shape {
  [key: string]: Shape | [Shape] | fc.Arbitrary<unknown> | null;
}

export interface Answer {
  status: number;
  /** The body exactly as sent. */
  text: string;
  contentType: string | undefined;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

// fast-check's JSON values cover nested arrays and objects, fractions, negatives and -0.
const anyJson = fc.jsonValue({ maxDepth: 3 });
// Texts beyond ASCII too, so the charset of the answer matters.
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }));
const scalar = fc.oneof(
  text,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

const MISSING = Symbol('missing');

/** A member the endpoint reads: null, any JSON value, or often a well-formed value. */
function member(child: Shape[string]): fc.Arbitrary<unknown> {
  if (child === null || child instanceof fc.Arbitrary) {
    return fc.oneof(
      { arbitrary: child ?? text, weight: 4 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: fc.constantFrom(true, false, 0, 1, -1, 2.5, '', '1', '1.0.0'), weight: 2 },
      { arbitrary: scalar, weight: 1 },
      { arbitrary: anyJson, weight: 1 },
    );
  }
  const list = Array.isArray(child);
  const inner = objectOf(list ? child[0] : child);
  const lists = fc.array(inner, { maxLength: 3 });
  return fc.oneof(
    { arbitrary: list ? lists : inner, weight: 6 },
    { arbitrary: list ? inner : lists, weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: anyJson, weight: 2 },
  );
}

/** An object built from the shape's keys, each one missing, null or of any JSON type. */
function objectOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // Each key is left out now and then.
  for (const [key, child] of Object.entries(shape)) {
    model[key] = fc.oneof(
      { arbitrary: member(child), weight: 4 },
      { arbitrary: fc.constant(MISSING), weight: 1 },
    );
  }
  return fc
    .record(model)
    .map((record) =>
      Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)),
    );
}

const envelopeStatus = fc.oneof(
  { arbitrary: fc.constant('success'), weight: 6 },
  { arbitrary: fc.constantFrom('error', 'Success', 'SUCCESS', 'failed', ''), weight: 2 },
  { arbitrary: scalar, weight: 1 },
);
/** Any "message", often one the endpoint gives a meaning to. */
const messageOf_ = (known: readonly string[]) =>
  fc.oneof(
    { arbitrary: text.filter((t) => t !== ''), weight: 4 },
    { arbitrary: known.length > 0 ? fc.constantFrom(...known) : fc.string(), weight: 4 },
    { arbitrary: scalar, weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );

/** A JSON object answer: "status" and "message" plus the endpoint's own keys. */
export function envelopeOf(
  shape: Shape,
  known: readonly string[] = [],
): fc.Arbitrary<Record<string, unknown>> {
  const message = messageOf_(known);
  return fc
    .tuple(
      objectOf(shape),
      fc.option(envelopeStatus, { nil: undefined }),
      fc.option(message, { nil: undefined }),
    )
    .map(([body, status, text]) => ({
      ...body,
      ...(status === undefined ? {} : { status }),
      ...(text === undefined ? {} : { message: text }),
    }));
}

/** One answer: any status, and a body that is HTML, empty, a list, a scalar or an envelope. */
export function answerOf(shape: Shape, known: readonly string[] = []): fc.Arbitrary<Answer> {
  const json = (value: fc.Arbitrary<unknown>) => value.map((v) => JSON.stringify(v));
  const body = fc.oneof(
    { arbitrary: fc.constant(HTML_PAGE), weight: 1 },
    { arbitrary: fc.constant(''), weight: 1 },
    { arbitrary: json(fc.oneof(fc.array(anyJson), fc.array(objectOf(shape)))), weight: 1 },
    { arbitrary: json(scalar), weight: 1 },
    { arbitrary: json(envelopeOf(shape, known)), weight: 8 },
  );
  return fc.record({
    status: fc.oneof(
      { arbitrary: fc.constant(200), weight: 4 },
      { arbitrary: fc.constantFrom(...STATUSES), weight: 3 },
    ),
    text: body,
    contentType: fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/html; charset=utf-8',
      undefined,
    ),
  });
}

/**
 * One to three answers, given out in turn to the requests of one action (the last repeats).
 * `known` are "message" texts the endpoint gives a meaning to, so its success path is reached.
 */
export function answersOf(shape: Shape, known: readonly string[] = []): fc.Arbitrary<Answer[]> {
  return fc.array(answerOf(shape, known), { minLength: 1, maxLength: 3 });
}

const encoder = new TextEncoder();

/** The text the app gets from the answer's bytes, by the answer's charset. */
export function received(answer: Answer): string {
  return decodeBytes(encoder.encode(answer.text), encodingFor(answer.contentType));
}

/** The decoded body of an answer as the app reads it, or undefined when it is not JSON. */
export function parsed(answer: Answer): unknown {
  try {
    return JSON.parse(received(answer)) as unknown;
  } catch {
    return undefined;
  }
}

/** The service's "message" of an answer as the app reads it: by the answer's charset, with
 * numbers read either way the app decodes them. */
export function messagesOf(answer: Answer): string[] {
  const texts: string[] = [];
  for (const decode of [JSON.parse, decodeKeepingNumberText]) {
    let body: unknown;
    try {
      body = decode(received(answer));
    } catch {
      continue;
    }
    if (isObject(body) && body.message !== undefined && body.message !== null) {
      texts.push(asText(body.message));
    }
  }
  return texts;
}

function fetchFrom(answers: readonly Answer[], sent: string[]): FetchLike {
  return async (url) => {
    const answer = answers[Math.min(sent.length, answers.length - 1)]!;
    sent.push(url);
    const headers =
      answer.contentType === undefined ? undefined : { 'content-type': answer.contentType };
    return new Response(encoder.encode(answer.text), { status: answer.status, headers });
  };
}

export interface FuzzServices extends TestServices {
  /** Every bar text shown, in order. */
  shown: string[];
  /** The URL of every request sent. */
  sent: string[];
}

/** Test services whose every request gets the next of the given answers. */
export async function servicesAnswering(answers: readonly Answer[]): Promise<FuzzServices> {
  const base = 'https://service.test/api/';
  const services = (await makeServices(base, { token: 'session' })) as FuzzServices;
  services.sent = [];
  services.shown = [];
  services.api = new ApiClient(base, services.store, fetchFrom(answers, services.sent));
  // Reminders are kept from the lists the pages load, so they see every answer too.
  const reminders = new MatchReminders(new FakePush().local, services.log);
  await reminders.initialise();
  services.registry.put(reminders);
  const show = services.bars.showMessageBar.bind(services.bars);
  services.bars.showMessageBar = (options) => {
    services.shown.push(options.message);
    show(options);
  };
  return services;
}

export interface Action<C> {
  /** Builds the page's controller with its inputs filled in, so the request is really sent. */
  open: (services: FuzzServices) => C | Promise<C>;
  act: (controller: C, services: FuzzServices) => Promise<void>;
  /** Every busy flag of the controller. */
  busy: (controller: C) => Record<string, boolean>;
  /** The app's own texts this action may show. */
  texts: readonly string[];
  /** Other texts it may show (texts built around a value); `messages` are the answers'. */
  textMatches?: (text: string, messages: readonly string[]) => boolean;
  /** The navigator calls the answers allow; [] when the page never navigates. */
  navigation?: (answers: readonly Answer[]) => NavCall[];
  /** Throws when a field the screen shows has the wrong type. */
  display?: (controller: C, services: FuzzServices) => void;
  /** The exact bar texts the answers call for, where the action's rule fixes them. */
  bars?: (answers: readonly Answer[]) => string[];
  /** True when the answers are a success that must show no bar at all. */
  quiet?: (answers: readonly Answer[]) => boolean;
  /** The page's screen over the controller; it must render whatever was copied in. */
  screen?: (controller: C) => ReactElement;
  /** Other shown texts (sheets, dialogs), checked like the bars. */
  extraTexts?: (controller: C, services: FuzzServices) => unknown[];
}

// A call recorded without its optional argument equals one written without it.
const normalized = (calls: readonly NavCall[]) =>
  calls.map((call) => call.filter((part, i) => i < 2 || part !== undefined));

/** The checks after one action on one set of answers. */
export async function checkAction<C>(action: Action<C>, answers: Answer[]): Promise<void> {
  const services = await servicesAnswering(answers);
  const controller = await action.open(services);
  services.navigator.calls.length = 0;
  services.shown.length = 0;

  let thrown: unknown;
  try {
    await action.act(controller, services);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeUndefined();
  // Reminder work queued by the action has run; a broken answer must not make it fail.
  await services.registry.find(MatchReminders)?.sync([]);
  expect(services.logs.filter((line) => line.startsWith('Match reminders'))).toEqual([]);
  expect(services.sent.length).toBeGreaterThan(0);

  const busy = action.busy(controller);
  expect(busy).toEqual(Object.fromEntries(Object.keys(busy).map((key) => [key, false])));

  const expected = action.navigation?.(answers) ?? [];
  expect(normalized(services.navigator.calls)).toEqual(normalized(expected));

  if (action.quiet?.(answers) === true) expect(services.shown).toEqual([]);
  if (action.bars) expect(services.shown).toEqual(action.bars(answers));
  const messages = answers.flatMap(messagesOf);
  const texts = [...services.shown, ...(action.extraTexts?.(controller, services) ?? [])];
  for (const text of texts) {
    expectText(text);
    const shown = text as string;
    const own = action.texts.includes(shown) || action.textMatches?.(shown, messages) === true;
    if (!own) expect(messages).toContain(shown);
  }
  action.display?.(controller, services);
  if (action.screen) {
    const page = createElement(
      ServicesContext.Provider,
      { value: services },
      action.screen(controller),
    );
    render(page).unmount();
  }
}

/** The runs per action: FUZZ_RUNS when set (for a longer hunt by hand), else the default. */
export function runsPerAction(fallback: number): number {
  const wanted = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : fallback;
}

/** Runs the action's checks for numRuns random sets of answers. */
export function assertOnAnswers<C>(
  answers: fc.Arbitrary<Answer[]>,
  action: Action<C>,
  numRuns: number,
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(answers, (drawn) => checkAction(action, drawn)),
    { numRuns },
  );
}

// Type checks for what screens render.
export const expectText = (value: unknown) => expect(typeof value).toBe('string');
export const expectTexts = (value: unknown) => {
  expect(Array.isArray(value)).toBe(true);
  for (const item of value as unknown[]) expectText(item);
};
export const expectObject = (value: unknown) => expect(isObject(value)).toBe(true);
export const expectObjects = (value: unknown) => {
  expect(Array.isArray(value)).toBe(true);
  for (const item of value as unknown[]) expectObject(item);
};
/** A finite amount, or unknown (undefined: the page shows its placeholder). */
export const expectAmount = (value: unknown) =>
  expect(value === undefined || Number.isFinite(value)).toBe(true);

// What the feature cases share: the rules of a load and the shape of a match.
/** HTTP 200, a JSON object and "status" "success". */
export const isSuccess = (answer: Answer | undefined): boolean => {
  if (answer?.status !== 200) return false;
  const body = parsed(answer);
  return isObject(body) && body.status === 'success';
};
export const bodyOf = (answer: Answer | undefined) => (answer ? parsed(answer) : undefined);
/** HTTP 200 and a JSON object whose list under `key`, if a list, holds only objects. */
export const loadedList =
  (key: string, success = false) =>
  ([answer]: readonly Answer[]) => {
    if (answer?.status !== 200) return false;
    const body = bodyOf(answer);
    if (!isObject(body) || (success && body.status !== 'success')) return false;
    const list = body[key];
    return !Array.isArray(list) || list.every(isObject);
  };
/**
 * The bar of a load that needs HTTP 200 and a JSON object: none on success, the "message" or
 * the fallback for another status, the network text for a body that is no object or not JSON.
 */
export const loadBars =
  (fallback: string, network: string, ok: (body: Record<string, unknown>) => boolean) =>
  ([answer]: readonly Answer[]) => {
    const body = bodyOf(answer);
    if (!isObject(body)) return [network];
    if (answer!.status !== 200) return [asText(body.message, fallback)];
    return ok(body) ? [] : [network];
  };
export const listOfObjects = (key: string) => (body: Record<string, unknown>) =>
  !Array.isArray(body[key]) || (body[key] as unknown[]).every(isObject);

/**
 * The bar of a tournament load: none on a well-formed success, the "message" or the fallback for
 * a refused object, `notObject` for a refusal that is no object, the network text otherwise.
 */
export const envelopeBars =
  (
    fallback: string,
    notObject: string,
    network: string,
    ok: (body: Record<string, unknown>) => boolean,
  ) =>
  ([answer]: readonly Answer[]) => {
    const body = bodyOf(answer);
    if (body === undefined) return [network];
    if (isSuccess(answer)) return ok(body as Record<string, unknown>) ? [] : [network];
    return isObject(body) ? [asText(body.message, fallback)] : [notObject];
  };
export const hasMatch = (body: Record<string, unknown>) =>
  isObject(body.data) && isObject(body.data.match);

/** HTTP 200 and a JSON object. */
export const loadedObject = ([answer]: readonly Answer[]) =>
  answer?.status === 200 && isObject(bodyOf(answer));

export const int = fc.integer({ min: 0, max: 100000 });
export const amount = fc.oneof(int, fc.double({ min: 0, max: 1e6, noNaN: true }));
export const MATCH: Shape = {
  id: int,
  title: null,
  time: fc.constantFrom('2030-01-02T18:30:00', '2020-05-01 10:00:00', 'soon'),
  entry_fee: amount,
  per_kill: amount,
  total_winnings: amount,
  winnings_breakdown: null,
  type: fc.constantFrom('solo', 'duo', 'squad', 'solo,duo,squad', ' , '),
  slots_type: fc.constantFrom('solo', 'duo', 'squad', 'solo,duo,squad', ' , '),
  total_seats: int,
  total_participants: int,
  is_joined: fc.boolean(),
  hide_participantes: fc.boolean(),
  map: null,
  mode: null,
  device: null,
  version: null,
  status: null,
};

/** Frame timers in each case; real timers and mocks back after it. */
export function setUpFuzzTimers(): void {
  beforeEach(() => useFrameTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
