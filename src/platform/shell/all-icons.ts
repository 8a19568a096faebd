// Adds the glyphs the first load leaves out: the platform's index loads this with AppIcon.
import { addGlyphs } from './icons';
import { moreGlyphs } from './icons-more';

addGlyphs(moreGlyphs);
