/**
 * The shared state holders, handed to every screen by the app root: one context per
 * holder type. A screen reads one with its hook (`useSearchProvider()`), and wraps it in
 * `useListenable` when it wants to re-render as the holder changes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { CategoryPageProvider } from './category_page_provider';
import { ConfigProvider } from './config_provider';
import { EPGProvider } from './epg_provider';
import { SearchProvider } from './search_provider';

export interface AppHolders {
  config: ConfigProvider;
  categoryPage: CategoryPageProvider;
  search: SearchProvider;
  epg: EPGProvider;
}

/** A fresh, empty set of holders. */
export function createAppHolders(): AppHolders {
  return {
    config: new ConfigProvider(),
    categoryPage: new CategoryPageProvider(),
    search: new SearchProvider(),
    epg: new EPGProvider(),
  };
}

const ConfigContext = createContext<ConfigProvider | null>(null);
const CategoryPageContext = createContext<CategoryPageProvider | null>(null);
const SearchContext = createContext<SearchProvider | null>(null);
const EPGContext = createContext<EPGProvider | null>(null);

export function AppProviders({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return (
    <ConfigContext.Provider value={holders.config}>
      <CategoryPageContext.Provider value={holders.categoryPage}>
        <SearchContext.Provider value={holders.search}>
          <EPGContext.Provider value={holders.epg}>{children}</EPGContext.Provider>
        </SearchContext.Provider>
      </CategoryPageContext.Provider>
    </ConfigContext.Provider>
  );
}

function required<T>(holder: T | null, name: string): T {
  if (holder === null) throw new Error(`${name} is used outside the app root`);
  return holder;
}

export function useConfigProvider(): ConfigProvider {
  return required(useContext(ConfigContext), 'useConfigProvider');
}

export function useCategoryPageProvider(): CategoryPageProvider {
  return required(useContext(CategoryPageContext), 'useCategoryPageProvider');
}

export function useSearchProvider(): SearchProvider {
  return required(useContext(SearchContext), 'useSearchProvider');
}

export function useEPGProvider(): EPGProvider {
  return required(useContext(EPGContext), 'useEPGProvider');
}
