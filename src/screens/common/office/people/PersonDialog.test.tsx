import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OfficeClass, Person } from '../../../../data/records/office';
import { renderApp } from '../../../../testing/renderApp';
import { classChoices } from './PersonDialog';

/**
 * Anchored at both ends, so the longer path that ends in /off does not match. The group captures
 * the person's id, as "4" from /admin/people/4/two-factor.
 */
const TWO_FACTOR = /^\/admin\/people\/(\d+)\/two-factor$/;

/** The office's People screen over a school where the people named have an authenticator app. */
async function openPeople(withAuthenticator: readonly number[]) {
  const app = await renderApp({ as: 'admin', path: '/a/people' });
  const enabled = new Set(withAuthenticator);
  const { apiClient } = app.app;
  // The real methods are taken before spying. Looked up inside the mocks they would be the mocks
  // themselves and recurse without end; bind keeps their this.
  const get = apiClient.get.bind(apiClient);
  const post = apiClient.post.bind(apiClient);
  vi.spyOn(apiClient, 'get').mockImplementation((path, query) => {
    const id = TWO_FACTOR.exec(path)?.[1];
    if (id === undefined) return get(path, query);
    return Promise.resolve({ enabled: enabled.has(Number(id)), recovery_codes_left: 0 });
  });
  // Collects the paths of turn-off requests in order, so a test can show that none was sent as
  // well as which one was.
  const turnedOff: string[] = [];
  vi.spyOn(apiClient, 'post').mockImplementation((path, body, options) => {
    const id = /^\/admin\/people\/(\d+)\/two-factor\/off$/.exec(path)?.[1];
    if (id === undefined) return post(path, body, options);
    turnedOff.push(path);
    // Makes the next read answer enabled: false. Without this the button would still be offered
    // after a successful turn-off.
    enabled.delete(Number(id));
    return Promise.resolve({ enabled: false, recovery_codes_left: 0 });
  });
  return { ...app, turnedOff };
}

/**
 * The screen opens on pupils, so the Parents chip has to be chosen before this name is in the
 * list.
 */
async function openFaisal({ user }: Awaited<ReturnType<typeof renderApp>>) {
  await user.click(await screen.findByRole('button', { name: 'Parents' }));
  await user.click(await screen.findByText('Mr. Faisal Qaswari'));
}

describe("a person's two-factor sign-in, seen by the office", () => {
  it('is turned off after a confirmation, for the person whose authenticator was lost', async () => {
    // 4 is the id of Mr. Faisal Qaswari, as the path expected further down confirms.
    const app = await openPeople([4]);
    await openFaisal(app);
    const dialog = await screen.findByRole('dialog', { name: 'Mr. Faisal Qaswari' });
    const off = await within(dialog).findByRole('button', { name: 'Turn off two-factor sign-in' });

    // Cancelled, nothing is sent.
    await app.user.click(off);
    const confirm = await screen.findByRole('dialog', { name: 'Turn off two-factor sign-in?' });
    expect(confirm).toHaveTextContent(/Mr\. Faisal Qaswari will sign in with the password alone/);
    await app.user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    // Checked before the second attempt, so a request sent despite Cancel cannot be mistaken for
    // the confirmed one.
    expect(app.turnedOff).toEqual([]);

    await app.user.click(off);
    // The confirmation is looked up afresh, and its button is searched within it, because the
    // person dialog has a turn-off button of its own.
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Turn off two-factor sign-in?' })).getByRole(
        'button',
        { name: 'Turn off' },
      ),
    );
    expect(
      await screen.findByText('Two-factor sign-in turned off for Mr. Faisal Qaswari'),
    ).toBeInTheDocument();
    expect(app.turnedOff).toEqual(['/admin/people/4/two-factor/off']);
    // Read back from the school: nothing left to turn off.
    await waitFor(() =>
      expect(
        within(dialog).queryByRole('button', { name: 'Turn off two-factor sign-in' }),
      ).not.toBeInTheDocument(),
    );
  });

  it('offers nothing for someone without an authenticator app', async () => {
    const app = await openPeople([]);
    await openFaisal(app);
    const dialog = await screen.findByRole('dialog', { name: 'Mr. Faisal Qaswari' });
    // The "Reset code" label appears only for someone who can sign in and is not archived. Finding
    // it shows that the person qualifies for the two-factor read, so the missing button is down to
    // the answer.
    await within(dialog).findByRole('button', { name: 'Reset code' });
    // Waits until no query is running. Before that the button would be missing merely because the
    // answer had not come, and the test would prove nothing.
    await waitFor(() => expect(app.app.data.queryClient.isFetching()).toBe(0));
    expect(
      within(dialog).queryByRole('button', { name: 'Turn off two-factor sign-in' }),
    ).not.toBeInTheDocument();
  });
});

describe('classChoices', () => {
  // These helpers fill in just the fields that classChoices reads and cast the rest away; if it
  // starts to read another field, add it here.
  const cls = (id: number, name: string, archived = false) =>
    ({ id, name, archived }) as OfficeClass;
  const pupilIn = (class_id: number | null, class_name: string | null = null) =>
    ({ class_id, class_name }) as Person;
  const list = [cls(1, 'Hifz Class A'), cls(2, 'Old Class', true), cls(3, 'Foundation Arabic')];

  it.each([
    ['a new pupil: the open classes', list, null, ['Hifz Class A', 'Foundation Arabic']],
    ['a pupil of an open class', list, pupilIn(3), ['Hifz Class A', 'Foundation Arabic']],
    [
      'a pupil of an archived class keeps it shown',
      list,
      pupilIn(2),
      ['Old Class', 'Hifz Class A', 'Foundation Arabic'],
    ],
    [
      'while the list loads, the pupil’s own class',
      undefined,
      pupilIn(1, 'Hifz Class A'),
      ['Hifz Class A'],
    ],
  ])('%s', (_, classes, pupil, names) => {
    // Compares names in order, so it also pins that a pupil's archived class comes ahead of the
    // open ones.
    expect(classChoices(classes, pupil).map((c) => c.name)).toEqual(names);
  });
});

describe("a pupil's parents, linked by the office", () => {
  it('names the linked parents from the pupil, and finds another by searching the school', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/people' });
    // Spied on only after the screen has rendered, so the first load of the list is not among the
    // recorded calls.
    const get = vi.spyOn(app.apiClient, 'get');
    const put = vi.spyOn(app.apiClient, 'put');
    await user.click(await screen.findByText('Lina Qaswari'));
    const dialog = await screen.findByRole('dialog', { name: 'Lina Qaswari' });
    expect(within(dialog).getByRole('button', { name: 'Mr. Faisal Qaswari' })).toBeVisible();
    // Shown without reading the school's parents.
    expect(get).not.toHaveBeenCalledWith(
      '/admin/people',
      expect.objectContaining({ role: 'parent' }),
    );

    await user.type(
      within(dialog).getByRole('combobox', { name: 'Parents (one or two)' }),
      'noura',
    );
    // Waits for the search with the complete word, as requests for shorter beginnings may have
    // gone out while typing.
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith('/admin/people', { role: 'parent', q: 'noura' }),
    );
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    await user.click(screen.getByRole('option', { name: 'Mrs. Noura Bensaid' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The save carries the full set of parents, not just the addition: the linked parent 4 stays
    // first and the newly picked one follows.
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith(expect.stringMatching(/^\/admin\/pupils\/\d+\/parents$/), {
        parent_ids: [4, expect.any(Number)],
      }),
    );
  });
});
