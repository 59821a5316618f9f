import { lazy, Suspense, type ComponentType } from 'react';

import type { RouteName, RoutePages } from './routes';

/**
 * Pages whose code is fetched the first time one of them opens: the web export puts the module of
 * an `import()` in a chunk of its own, so pages that few sessions open stay out of the bundle that
 * every session loads. `load` is asked once, for all of `names`; until it is in, a page draws
 * nothing. Only the web uses this: a phone's Hermes bundle holds every module anyway, so the phones
 * take the same pages eagerly (app/rarePages.native.ts).
 */
export function lazyPages<K extends RouteName>(
  names: readonly K[],
  load: () => Promise<RoutePages<K>>,
): RoutePages<K> {
  let loading: Promise<RoutePages<K>> | undefined;
  const pages = {} as Record<K, ComponentType<object>>;
  for (const name of names) {
    const Page = lazy(async () => {
      loading ??= load();
      return { default: (await loading)[name] as ComponentType<object> };
    });
    const LazyPage = (props: object) => (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
    LazyPage.displayName = `Lazy(${name})`;
    pages[name] = LazyPage;
  }
  return pages as RoutePages<K>;
}
