/*
 * Runs the materials screen inside the whole app and checks the search and the opening of a file.
 * Spies sit at two depths: the repository method shows which text the screen asked for, the API
 * client shows which parameters were really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

// The spies replace methods on shared prototypes, so they would carry over into the next test if
// not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the titles in the order shown. It throws while there is no list item, which waitFor treats
 * as "not yet" and tries again.
 */
const titles = () =>
  screen
    .getAllByRole('listitem')
    .map((i) => i.querySelector('.MuiListItemText-primary')?.textContent);

describe('learning materials', () => {
  it('searches as the user types, keeps the search box without matches, and sends no query when empty', async () => {
    const get = vi.spyOn(SchoolRepository.prototype, 'materials');
    const app = await renderApp({ as: 'parent', path: '/x/materials' });
    const field = await screen.findByRole('searchbox', { name: 'Search materials' });
    await waitFor(() => expect(titles()).toHaveLength(8));
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(
      /^Makharij chartTajweed · makharij-chart\.pdf · \d+ B$/,
    );

    // Neither title contains "taj": the first material is found by its subject, Tajweed, and the
    // capitals show that case does not matter.
    await app.user.type(field, 'TAJ');
    await waitFor(() => expect(titles()).toEqual(['Makharij chart', 'Noon sakinah summary']));
    expect(get).toHaveBeenLastCalledWith('TAJ');

    const client = vi.spyOn(app.app.apiClient, 'get');
    // Typing goes on after the text already there, so the query becomes "TAJzzz".
    await app.user.type(field, 'zzz');
    expect(await screen.findByText('No materials found.')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search materials' })).toHaveValue('TAJzzz');
    expect(client).toHaveBeenCalledWith('/materials', { q: 'TAJzzz' });

    await app.user.clear(field);
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(titles()).toHaveLength(8));
    expect(get).toHaveBeenLastCalledWith('');
  });

  it('opens a material: its file is handed to the browser under its own name', async () => {
    const created = vi.fn((_: Blob) => 'blob:material');
    // The two methods are added to the existing URL, so that code calling new URL() keeps working
    // during the test.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() }),
    );
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const app = await renderApp({ as: 'student', path: '/x/materials' });
    await app.user.click(await screen.findByRole('button', { name: /Juz Amma recitation/ }));
    await waitFor(() => expect(clicked).toHaveBeenCalledOnce());
    // openFile has already removed its link from the document, so the link is taken from the
    // recorded "this" of the click.
    const link = clicked.mock.instances[0] as unknown as HTMLAnchorElement;
    expect([link.download, link.href]).toEqual(['juz-amma.mp3', 'blob:material']);
    const blob = created.mock.calls[0]![0];
    expect([blob.type, blob.size]).toEqual(['audio/mpeg', 38 * 417]);
    vi.unstubAllGlobals();
  });

  it('asks for the unfiltered list without a "q" parameter', async () => {
    // The app starts on another page so that the spy is in place before the materials are first
    // requested.
    const app = await renderApp({ as: 'student', path: '/' });
    const client = vi.spyOn(app.app.apiClient, 'get');
    await act(() => app.router.navigate('/x/materials'));
    await screen.findByRole('searchbox');
    expect(client).toHaveBeenCalledWith('/materials');
  });
});
