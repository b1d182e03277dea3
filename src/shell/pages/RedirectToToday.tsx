import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { GlobalLoader } from '../feedback/GlobalLoader';

/** "/area", "/list", "/project" and "/tags" without an id: on to Today, leaving no history entry. */
export default function RedirectToToday() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate('/today', { replace: true });
  }, [navigate]);
  return <GlobalLoader />;
}
