import { describe, expect, it } from 'vitest';
import { appWorkerUrl } from './service_worker';

describe('appWorkerUrl', () => {
  it('is the worker beside the page, with the push settings in its address only when there are some', () => {
    expect(appWorkerUrl('https://shop.example/app/index.html', undefined)).toBe(
      'https://shop.example/app/app_worker.js',
    );
    const push = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
    const url = new URL(appWorkerUrl('https://shop.example/', push));
    expect(url.pathname).toBe('/app_worker.js');
    expect(JSON.parse(url.searchParams.get('firebase')!)).toEqual(push);
  });
});
