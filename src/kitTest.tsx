import { KitTestPage } from './view/dev/KitTestPage';
import { mountTestPage } from './view/dev/mountTestPage';

// kit.html?theme=dark&lang=zh
mountTestPage(KitTestPage);
