import { useEffect, useState } from 'react';
import dayjs from 'dayjs';

const today = () => dayjs().format('YYYY-MM-DD');

/** Today's date as "YYYY-MM-DD", checked every minute. */
export function useCurrentDay(): string {
  const [day, setDay] = useState(today);
  useEffect(() => {
    const timer = window.setInterval(() => setDay((current) => (current === today() ? current : today())), 60_000);
    return () => window.clearInterval(timer);
  }, []);
  return day;
}
