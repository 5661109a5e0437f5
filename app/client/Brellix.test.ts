import os from 'os';

import { withBackOfficeStandIn } from './backOfficeStandIn';
import { Brellix, setRequestTimeoutForTesting, type UploadProgress } from './Brellix';
import { version } from '../../package.json';

/**
 * Both are functions, to be called inside a test for the current server and token.
 */
const { backOffice, token } = withBackOfficeStandIn();

// The time-out is a variable of the client's module, so a shortened one would carry over into
// later tests. Called without an argument, this restores 30 seconds.
afterEach(() => setRequestTimeoutForTesting());

describe('fetch', () => {
  test('sends the token and the fixed headers to the base address and returns the answer', async () => {
    const response = await Brellix.fetch({ path: 'v1/kordane_synchronise_versions', token: token() });

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expect.arrayContaining([expect.objectContaining({ model: 'FaultType', business_id: 1 })]));
    const [request] = backOffice().requests;
    expect(request).toMatchObject({ method: 'GET', path: 'v1/kordane_synchronise_versions' });
    // Node gives received header names in lower case, whatever case the client used. Headers not
    // listed here are allowed.
    expect(request.headers).toMatchObject({
      authorization: '[redacted]',
      accept: 'application/json, text/plain',
      'content-type': 'application/json',
      'user-agent': `kordane_native/${version} (${process.platform} ${os.release()})`,
    });
  });

  // The client treats the three forms of a missing token alike: it still sends the header and
  // leaves the refusal to the back office.
  test.each([undefined, null, ''])('without a token (%p) sends an empty Authorization and a refusal gives "401"', async (missing) => {
    await expect(Brellix.fetch({ path: 'v1/kordane_synchronise_versions', token: missing })).rejects.toThrow(/^401$/);
    expect(backOffice().requests[0].headers.authorization).toBe('');
  });

  test('a 204 answer is a success', async () => {
    // `fetch` judges the status alone and leaves the body unparsed until `json()` is called, so an
    // answer without content still resolves.
    backOffice().failPath('v1/fault_types', 204);
    const response = await Brellix.fetch({ path: 'v1/fault_types?fault_types_updated_at=', token: token() });
    expect(response.status).toBe(204);
  });

  test.each([403, 404, 422, 503])('a %i answer rejects with the bare status number', async (status) => {
    backOffice().failPath('v1/fault_types', status);
    // An Error argument makes the whole message count: "404" inside a longer text would not pass.
    await expect(Brellix.fetch({ path: 'v1/fault_types?fault_types_updated_at=', token: token() })).rejects.toThrow(
      new Error(String(status)),
    );
  });

  test('a request without an answer in time is aborted and the abort reaches the caller', async () => {
    // Must come before the request, because `fetch` reads the time-out when it starts its timer.
    setRequestTimeoutForTesting(150);
    backOffice().hangPath('v1/fault_types');
    const started = Date.now();
    await expect(Brellix.fetch({ path: 'v1/fault_types?fault_types_updated_at=', token: token() })).rejects.toMatchObject({
      name: 'AbortError',
    });
    // Far below the normal 30 seconds, so this shows that the shortened time-out ended the wait,
    // with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('a dropped connection rejects with the transport error, not a status', async () => {
    backOffice().dropPath('v1/fault_types');
    // A message of digits alone means that the back office answered, so a lost connection must
    // never look like one.
    await expect(Brellix.fetch({ path: 'v1/fault_types?fault_types_updated_at=', token: token() })).rejects.toMatchObject({
      message: expect.not.stringMatching(/^\d+$/),
    });
  });

  test('a token that cannot travel in a header is refused without quoting it', async () => {
    // A line break would end the header and start another. The client accepts printable ASCII only
    // and checks the token before it opens a connection.
    const secret = 'abc\r\nX-Injected: 1';
    // Turns the rejection into a value so that two checks can be made on one message. Had the
    // request succeeded, there would be no message and the first check would fail.
    const failure = await Brellix.fetch({ path: 'v1/fault_types', token: secret }).catch((error: Error) => error);
    expect((failure as Error).message).toMatch(/API token/);
    expect((failure as Error).message).not.toContain('abc');
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('url', () => {
  test('is the stand-in address without its trailing slash', () => {
    expect(backOffice().url.endsWith('/')).toBe(true);
    expect(Brellix.url).toBe(backOffice().url.slice(0, -1));
  });

  test('a refused setting fails the request before anything is sent, naming the setting', async () => {
    // Plain http to a host other than this machine. `fetch` reads the address first, so the
    // refusal comes before any connection.
    process.env.EXPO_PUBLIC_BACK_OFFICE_URL = `http://example.com:${backOffice().port}/`;
    await expect(Brellix.fetch({ path: 'v1/fault_types', token: token() })).rejects.toThrow(/EXPO_PUBLIC_BACK_OFFICE_URL.*https:\/\//);
    delete process.env.EXPO_PUBLIC_BACK_OFFICE_URL;
    // The getter throws at once instead of rejecting, so it has to be wrapped in a function.
    expect(() => Brellix.url).toThrow('The back-office address (build setting EXPO_PUBLIC_BACK_OFFICE_URL) is not set');
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('fetchChunkedData', () => {
  const fuels = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, vehicle_id: 1, notes: `fuel ${index + 1}` }));
  // Gives one list of notes per request, in the order of arrival, which shows both how the records
  // were split and what they held when sent.
  const sentNotes = () =>
    backOffice().requests.map((request) => ((request.body as { fuels: { notes: string }[] }).fuels ?? []).map((fuel) => fuel.notes));

  test('12 records go in 3 requests of 5, 5 and 2, each announced before it is sent', async () => {
    const data = fuels(12);
    // `sentBefore` notes how many requests had arrived at the time of each report. The values 0, 1
    // and 2 prove that a chunk is announced before it goes and after the previous one has been
    // sent.
    const progress: (UploadProgress & { sentBefore: number })[] = [];
    const answers: { answer: unknown; chunk: typeof data }[] = [];

    await Brellix.fetchChunkedData(
      { path: 'v1/fuels', token: token(), model: 'fuels', data },
      (report) => progress.push({ ...report, sentBefore: backOffice().requests.length }),
      (answer, chunk, all) => {
        answers.push({ answer, chunk });
        // The handler gets the caller's own array, not a copy, which is what lets it change
        // waiting records. Index 10 lies in the third chunk, and each chunk becomes JSON only when
        // its turn comes, so the new note is sent.
        expect(all).toBe(data);
        // Records not yet sent may still change, and go as changed.
        if (answers.length === 1) data[10].notes = 'changed by the first answer';
      },
    );

    // The chunks start at 0, 5 and 10. The last holds only 2 records, and the count uses its real
    // length, so it ends at 12 of 12 and not at 15.
    expect(progress).toEqual([
      { percent: 5 / 12, description: 'uploading 5 of 12 records', sentBefore: 0 },
      { percent: 10 / 12, description: 'uploading 10 of 12 records', sentBefore: 1 },
      { percent: 1, description: 'uploading 12 of 12 records', sentBefore: 2 },
    ]);
    expect(backOffice().requests.map((request) => request.method)).toEqual(['POST', 'POST', 'POST']);
    expect(sentNotes()).toEqual([
      ['fuel 1', 'fuel 2', 'fuel 3', 'fuel 4', 'fuel 5'],
      ['fuel 6', 'fuel 7', 'fuel 8', 'fuel 9', 'fuel 10'],
      ['changed by the first answer', 'fuel 12'],
    ]);
    expect(answers.map(({ chunk }) => chunk.length)).toEqual([5, 5, 2]);
    // Shows that the third answer belongs to the third chunk and that the changed note reached the
    // back office.
    expect(answers[2].answer).toEqual([
      expect.objectContaining({ notes: 'changed by the first answer' }),
      expect.objectContaining({ notes: 'fuel 12' }),
    ]);
  });

  test('each request carries the key given for its own body; without a key giver none is sent', async () => {
    const bodies: string[] = [];
    // Numbers the keys by call. Seven records make chunks of 5 and 2, hence key-1 and key-2; the
    // third request comes from the upload without a key giver.
    const keyFor = (body: string) => {
      bodies.push(body);
      return `key-${bodies.length}`;
    };
    await Brellix.fetchChunkedData({ path: 'v1/fuels', token: token(), model: 'fuels', data: fuels(7), idempotencyKeyFor: keyFor }, () => undefined, () => undefined);
    await Brellix.fetchChunkedData({ path: 'v1/fuels', token: token(), model: 'fuels', data: fuels(1) }, () => undefined, () => undefined);

    const requests = backOffice().requests;
    expect(requests.map((request) => request.headers['idempotency-key'])).toEqual(['key-1', 'key-2', undefined]);
    // The giver sees the same JSON text that is posted, so a key derived from it stands for
    // exactly the records sent.
    expect(bodies.map((body) => JSON.parse(body))).toEqual([requests[0].body, requests[1].body]);
  });

  test('a failing second request ends the upload: the first answer was handled, the third is never sent', async () => {
    const handled: number[] = [];
    const upload = Brellix.fetchChunkedData(
      { path: 'v1/fuels', token: token(), model: 'fuels', data: fuels(12) },
      () => undefined,
      (_answer, chunk) => {
        handled.push(chunk.length);
        // Takes effect after the first answer, so the second request gets the 500. The log counts
        // that failed request too, which makes two.
        backOffice().failPath('v1/fuels', 500);
      },
    );

    await expect(upload).rejects.toThrow(/^500$/);
    expect(handled).toEqual([5]);
    expect(backOffice().requests).toHaveLength(2);
  });

  test('an answer handler that throws ends the upload the same way', async () => {
    const upload = Brellix.fetchChunkedData(
      { path: 'v1/fuels', token: token(), model: 'fuels', data: fuels(7) },
      () => undefined,
      () => {
        throw new Error('could not store the answer');
      },
    );
    // The upload waits for the handler before it moves on, so the error surfaces here and records
    // 6 and 7 stay unsent.
    await expect(upload).rejects.toThrow('could not store the answer');
    expect(backOffice().requests).toHaveLength(1);
  });

  test('no records: no request and no progress', async () => {
    const progress = jest.fn();
    // With a total of 0 the loop body never runs, so the fraction is never worked out as a
    // division by zero.
    await Brellix.fetchChunkedData({ path: 'v1/fuels', token: token(), model: 'fuels', data: [] }, progress, jest.fn());
    expect(progress).not.toHaveBeenCalled();
    expect(backOffice().requests).toHaveLength(0);
  });

  // A size of 0 would never advance and -1 would move backwards. With 2.5, `slice` drops the
  // fraction: 3 records would go as 2 and then 1, and the second report would read 3.5 of 3.
  test.each([0, -1, 2.5])('a chunk size of %p is refused instead of looping', async (chunkSize) => {
    await expect(
      Brellix.fetchChunkedData({ path: 'v1/fuels', token: token(), model: 'fuels', data: fuels(3), chunkSize }, jest.fn(), jest.fn()),
    ).rejects.toThrow('The chunk size must be a whole number above 0');
    // The size is checked before the first chunk is cut, so a refused upload sends nothing at all.
    expect(backOffice().requests).toHaveLength(0);
  });
});
