import { ProjectNames } from '../../models/constants';

/** The logo of a known project, or null for any other project name. */
export function projectLogo(projectName: unknown): string | null {
  if (projectName === ProjectNames.KestrowHeights) return 'assets/images/meridale.jpg';
  if (projectName === ProjectNames.BrannockHarbour) return 'assets/images/brannockharbour.jpg';
  return null;
}
