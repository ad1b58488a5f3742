import { LookTestPage } from './view/dev/LookTestPage';
import { mountTestPage } from './view/dev/mountTestPage';

// look.html?theme=dark&lang=zh
mountTestPage(LookTestPage);
