// Moved to the kit (src/ui/statusBar.ts), where screens may reach it; kept until every screen imports it there.
export { statusBarBackground } from '../../ui/statusBar';
