import { nav } from '../framework';
import { isWebAddress } from '../public/util/PublicUtil';

// Stand-in until the shared page elements land: title bar and a sandboxed frame.
export function WebPage({ url, title }: { url: string; title: string }) {
  return (
    <div className="web-page">
      <div className="web-page-bar">
        <button type="button" aria-label="back" onClick={() => nav.back()}>
          ‹
        </button>
        <span>{title}</span>
      </div>
      {isWebAddress(url) ? (
        <iframe title={title} src={url} sandbox="allow-scripts allow-forms allow-popups" style={{ flex: 1, border: 0 }} />
      ) : null}
    </div>
  );
}
