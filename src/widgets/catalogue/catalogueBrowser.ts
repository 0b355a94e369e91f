import { useLayoutEffect, useRef } from 'react';
import { Data } from '../../utils/data';
import { Categories } from '../../models/categories.model';
import type { Produtcts } from '../../models/products.model';
import { useRedraw } from '../../utils/useRedraw';
import { productsOfCategory } from '../../core/services/catalogue';
import { productsMatchingName } from './filters';
import { removeFocus } from '../focus';

export const ALL_PRODUCTS_TITLE = 'Todos os Produtos';

/** How a home screen begins: with the whole catalogue, or with the first category chosen. */
export type CatalogueStart = 'allProducts' | 'firstCategory';

/**
 * What a home screen holds while the guest browses: the chosen category, the search text, the
 * list title and the products on show. It lives as long as its screen, so pages opened from the
 * home come back to the same category, search and scroll positions.
 */
export class CatalogueBrowser {
  searchText = '';
  categorySelected = false;
  selectedIndex = -1;
  listTitle = ALL_PRODUCTS_TITLE;
  shownProducts: readonly Produtcts[] = Data.allProducts;
  /** The search box, the category bar's and the product list's scrolling elements, once drawn. */
  searchInput: HTMLInputElement | null = null;
  productScroller: HTMLElement | null = null;

  /** Redraws the home screen; silent while the screen is being created. */
  redraw: () => void = () => undefined;
  /** The search box and the product list, the only parts a search changes. */
  private readonly searchViews = new Set<() => void>();

  /** Redraws `view` on every search; returns the unsubscriber. */
  watchSearch(view: () => void): () => void {
    this.searchViews.add(view);
    return () => {
      this.searchViews.delete(view);
    };
  }

  /** A keystroke redraws only what shows the search, so it costs a list's draw, not a home's. */
  private redrawSearch(): void {
    for (const view of this.searchViews) view();
  }

  initState(start: CatalogueStart): void {
    // With no category to pick the whole catalogue is the only sensible start.
    const first = Data.categoriesList[0];
    if (start === 'allProducts' || Data.showCategoryAll || !first) return;
    this.categorySelected = true;
    this.selectedIndex = 0;
    this.listTitle = first.descricao ?? '';
    this.searchByCategorie(first);
  }

  /** The tile is highlighted when it is the chosen category, or "Todos" when none is chosen. */
  isHighlighted(category: Categories, index: number): boolean {
    return this.categorySelected
      ? index === this.selectedIndex
      : category.id === Categories.allProductsId;
  }

  tapCategory = (category: Categories, index: number): void => {
    if (category.id === Categories.allProductsId) {
      this.showAllProducts();
      return;
    }
    removeFocus();
    this.searchText = '';
    this.listTitle = category.descricao ?? '';
    this.categorySelected = true;
    this.selectedIndex = index;
    this.scrollProductsListToTop();
    this.searchByCategorie(category);
  };

  /** The whole catalogue with no category chosen, as a tap on "Todos" shows it. */
  showAllProducts = (): void => {
    removeFocus();
    this.searchText = '';
    this.listTitle = ALL_PRODUCTS_TITLE;
    this.categorySelected = false;
    this.selectedIndex = -1;
    this.scrollProductsListToTop();
    this.shownProducts = Data.allProducts;
    this.redraw();
  };

  searchByCategorie(category: Categories): void {
    Data.filteredByCategories = productsOfCategory(Data.allProducts, category.id);
    this.shownProducts = Data.filteredByCategories;
    this.redraw();
  }

  /** Narrows within the chosen category, or within the whole catalogue when none is chosen. */
  searchByName = (text: string): void => {
    this.searchText = text;
    const base = this.categorySelected ? Data.filteredByCategories : Data.allProducts;
    this.shownProducts = productsMatchingName(base, text);
    this.redrawSearch();
  };

  /** The search box's ×: the whole catalogue again, while the title and chosen tile stay. */
  clearSearch = (): void => {
    this.searchText = '';
    removeFocus();
    this.shownProducts = Data.allProducts;
    this.redrawSearch();
  };

  scrollProductsListToTop(): void {
    if (this.productScroller) this.productScroller.scrollTop = 0;
  }
}

/** Redraws the calling part of the home on every search as well as with the home. */
export function useSearchRedraw(browser: CatalogueBrowser): void {
  const redraw = useRedraw();
  useLayoutEffect(() => browser.watchSearch(redraw), [browser, redraw]);
}

/** The browser of the calling home screen, made once and redrawing that screen. */
export function useCatalogueBrowser(start: CatalogueStart): CatalogueBrowser {
  const redraw = useRedraw();
  const browser = useRef<CatalogueBrowser | null>(null);
  if (!browser.current) {
    browser.current = new CatalogueBrowser();
    browser.current.initState(start);
    browser.current.redraw = redraw;
  }
  return browser.current;
}
