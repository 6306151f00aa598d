import type { AppShell } from '../../core/app';
import { setCatalogueOpeners } from '../schedule/newsLinks';
import { getGrouptypeDetails, getTeacherDetails } from './details';

/** The news cards open the teacher and class-type screens through this subsystem's loaders. */
export function register(shell: AppShell): void {
  setCatalogueOpeners(shell, { getTeacherDetails, getGrouptypeDetails });
}
