import { useEffect, useRef, useState } from 'react';

/** Cards a list shows before "Show more" when the page gives no number. */
export const DEFAULT_PAGING = 200;
/** Cards each "Show more" adds. */
export const PAGING_STEP = 10;

export function startPageSize(pagingNumber: number | undefined): number {
  if (pagingNumber === undefined) return DEFAULT_PAGING;
  return pagingNumber === 0 ? PAGING_STEP : pagingNumber;
}

/** The smallest whole number of steps that shows the card at `index`. */
export const pageSizeRevealing = (index: number) => PAGING_STEP * Math.ceil((index + 1) / PAGING_STEP);

/**
 * The page size of one list: starts at the page's number, grows to show the
 * open task and by a step per "Show more".
 */
export function useListPaging(pagingNumber: number | undefined, openIndex: number) {
  const start = startPageSize(pagingNumber);
  const [pageSize, setPageSize] = useState(() => (openIndex >= 0 ? Math.max(start, pageSizeRevealing(openIndex)) : start));

  const previousStart = useRef(start);
  useEffect(() => {
    if (previousStart.current === start) return;
    previousStart.current = start;
    setPageSize(start);
  }, [start]);

  useEffect(() => {
    if (openIndex >= 0) setPageSize((size) => (openIndex >= size ? pageSizeRevealing(openIndex) : size));
  }, [openIndex]);

  const showMore = () => setPageSize((size) => size + PAGING_STEP);
  return { pageSize, showMore };
}
