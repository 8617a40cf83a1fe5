import '../styles/static-pages.css';
import { CasavelConfig } from '../core/config.ts';
import { isKiosk } from '../core/run-mode.ts';
import { setLinkAddress } from '../tavolibrary/link.ts';

// The maker's addresses are deployment settings; the about screen and the concierge popup take
// theirs when the page loads. A link whose address the deployment lacks stays plain text.
for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('a[data-site]'))) {
  const address = CasavelConfig.makerSite[link.dataset.site ?? ''];
  if (!isKiosk() && address && /^https?:\/\//i.test(address)) setLinkAddress(link, address);
}
