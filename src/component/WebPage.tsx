import { useState } from 'react';
import { nav } from '../framework';
import { opensInApp } from '../public/util/PublicUtil';
import { TitledPage } from './TitledPage';

export interface WebPageProps {
  url: string;
  title: string;
}

// The page runs in an origin of its own: it can script itself but never reach the app's storage,
// and it cannot open windows of its own beside the app.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * The in-app web page: a title bar with a back arrow over an embedded page. Only addresses the
 * page's security policy frames load; anything else leaves the body empty.
 */
export function WebPage({ url, title }: WebPageProps) {
  // Taken once, so a rebuild (language or colour switch) keeps the loaded page.
  const [address] = useState(() => (opensInApp(url) ? url : ''));
  return (
    <TitledPage title={title} onBack={() => nav.back()}>
      {address ? (
        <iframe
          title={title}
          src={address}
          sandbox={SANDBOX}
          allow="autoplay; fullscreen"
          style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
        />
      ) : null}
    </TitledPage>
  );
}
