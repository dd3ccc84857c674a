import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

afterEach(() => vi.restoreAllMocks());

const titles = () =>
  screen
    .getAllByRole('listitem')
    .map((i) => i.querySelector('.MuiListItemText-primary')?.textContent);

describe('learning materials', () => {
  it('searches on submit, sends no query for an empty search, and shows only the empty text without matches', async () => {
    const get = vi.spyOn(SchoolRepository.prototype, 'materials');
    const app = await renderApp({ as: 'parent', path: '/x/materials' });
    const field = await screen.findByRole('searchbox', { name: 'Search materials' });
    expect(titles()).toHaveLength(8);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Tajweed · makharij-chart.pdf');

    await app.user.type(field, 'TAJ{Enter}');
    await waitFor(() => expect(titles()).toEqual(['Makharij chart', 'Noon sakinah summary']));
    expect(get).toHaveBeenLastCalledWith('TAJ');
    expect(screen.getByRole('searchbox', { name: 'Search materials' })).toHaveValue('TAJ');

    await app.user.clear(screen.getByRole('searchbox'));
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(titles()).toHaveLength(8));
    expect(get).toHaveBeenLastCalledWith('');
    const client = vi.spyOn(app.app.apiClient, 'get');

    await app.user.type(screen.getByRole('searchbox'), 'pdf{Enter}');
    expect(await screen.findByText('No materials found.')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    expect(client).toHaveBeenCalledWith('/materials', { q: 'pdf' });
  });

  it('asks for the unfiltered list without a "q" parameter', async () => {
    const app = await renderApp({ as: 'student', path: '/' });
    const client = vi.spyOn(app.app.apiClient, 'get');
    await act(() => app.router.navigate('/x/materials'));
    await screen.findByRole('searchbox');
    expect(client).toHaveBeenCalledWith('/materials');
  });
});
