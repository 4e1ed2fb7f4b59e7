import { TabPlaceholder } from '../shell/TabPlaceholder';

/** The helpdesk, pushed over the shell by its "Live Support" button. */
export function SupportTab() {
  return <TabPlaceholder title="Support Helpdesk" />;
}
