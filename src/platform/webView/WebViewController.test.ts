import { WebViewController, type WebViewHost } from './WebViewController';

const get = (url: string) => ({ url, method: 'GET' as const, headers: {}, body: null });

const host = (fields: Pick<WebViewHost, 'load' | 'readUrl'>): WebViewHost => ({
  retry: () => {},
  ...fields,
});

describe('WebViewController', () => {
  it('holds a load until a pane is attached, then hands it over', async () => {
    const controller = new WebViewController();
    controller.load(get('https://a/#/register'));
    await expect(controller.readUrl()).resolves.toBeNull();
    const loads: string[] = [];
    const detach = controller.attach(
      host({ load: (url) => loads.push(url), readUrl: async () => 'https://a/#/x' }),
    );
    expect(loads).toEqual(['https://a/#/register']);
    controller.load(get('https://b/'));
    expect(loads).toEqual(['https://a/#/register', 'https://b/']);
    await expect(controller.readUrl()).resolves.toBe('https://a/#/x');
    detach();
    await expect(controller.readUrl()).resolves.toBeNull();
  });

  it('refuses an address without a scheme at the call', () => {
    const controller = new WebViewController();
    const loads: string[] = [];
    controller.attach(host({ load: (url) => loads.push(url), readUrl: async () => null }));
    expect(() => controller.load(get('a.test/#/home'))).toThrow(/no scheme/);
    expect(loads).toEqual([]);
  });

  it('tells its pane when a setting changes', () => {
    const controller = new WebViewController();
    const seen: string[] = [];
    controller.onSettingsChanged(() =>
      seen.push(`${controller.javaScriptEnabled} ${controller.backgroundColor.alpha}`),
    );
    controller.enableJavaScript(true);
    controller.setBackgroundColor({ alpha: 0, red: 0, green: 0, blue: 0 });
    expect(seen).toEqual(['true 255', 'true 0']);
  });
});
