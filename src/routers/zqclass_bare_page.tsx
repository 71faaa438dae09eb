// A bare page that carries only its route name: every route opens, even before its screen exists.
import { ZQPageScaffold } from '../classes/common/view/zqclass_page_scaffold';

export function ZQBarePage({ name }: { name: string }) {
  return (
    <ZQPageScaffold title={name}>
      <div className="zq-bare-page" data-testid="bare-page">
        {name}
      </div>
    </ZQPageScaffold>
  );
}
