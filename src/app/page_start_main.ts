// The page's first script (see page_start.ts): built on its own, loaded by the page's head.
import { startPage } from "./page_start";

startPage(window);
