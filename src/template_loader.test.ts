// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTemplates, prefetchTemplates, TEMPLATE_FILES, TEMPLATE_IDS } from './template_loader';

/**
 * The body is rebuilt from scratch, so nothing a previous test filled in survives. The `.old` span
 * marks an untouched container, just as `.from` in the served body marks a filled one.
 */
function containers(ids: readonly string[] = TEMPLATE_IDS) {
  document.body.innerHTML = ids.map((id) => `<div id="${id}"><span class="old">old</span></div>`).join('');
}

/**
 * The mock cuts a URL down to its bare file name: `templates/title_scene.html` becomes
 * `title_scene`, which picks the status and is echoed in the body, so a test can see which file
 * landed where.
 */
function serve(status: (file: string) => number = () => 200) {
  const fetchMock = vi.fn(async (url: string) => {
    const file = String(url).replace(/^templates\/|\.html$/g, '');
    const code = status(file);
    return new Response(code === 200 ? `<p class="from">${file}</p>` : 'not found', { status: code });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('loadTemplates', () => {
  it('fetches all ten and replaces each container with its own file', async () => {
    containers();
    const fetchMock = serve();
    await loadTemplates();
    expect(fetchMock).toHaveBeenCalledTimes(10);
    for (const id of TEMPLATE_IDS) {
      const el = document.getElementById(id)!;
      expect(el.innerHTML).toBe(`<p class="from">${TEMPLATE_FILES[id]}</p>`);
    }
  });

  it('takes the answers asked for early: ten requests in all', async () => {
    containers();
    const fetchMock = serve();
    prefetchTemplates();
    // Counted before `loadTemplates` runs, this shows that prefetching sends the requests itself;
    // the unchanged count afterwards shows that loading reused them.
    expect(fetchMock).toHaveBeenCalledTimes(10);
    await loadTemplates();
    expect(fetchMock).toHaveBeenCalledTimes(10);
    expect(document.getElementById('scene-title')!.innerHTML).toBe('<p class="from">title_scene</p>');
  });

  it('fills no container when one file is missing', async () => {
    containers();
    serve((file) => (file === 'game_over_modal' ? 404 : 200));
    await expect(loadTemplates()).rejects.toThrow('加载模板失败: templates/game_over_modal');
    // The nine good files must not be written either: loading waits for all texts before it
    // touches a container, so one 404 leaves all ten `.old` spans.
    expect(document.querySelectorAll('.from')).toHaveLength(0);
    expect(document.querySelectorAll('.old')).toHaveLength(10);
  });

  it('logs a missing container and still fills the others', async () => {
    containers(TEMPLATE_IDS.filter((id) => id !== 'debug-panel'));
    serve();
    await loadTemplates();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('debug-panel'));
    expect(document.querySelectorAll('.from')).toHaveLength(9);
  });
});
