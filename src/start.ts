// The start script, inlined into index.html by the build: runs while the entry script downloads.
import { startHomeLists } from './common/earlyHome';

startHomeLists();
