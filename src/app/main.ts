// The app's entry: its style sheet, the platform it runs on, and start-up.
import "../ui/styles.css";
import { reportUncaughtError } from "../base/uncaught_errors";
import { selectPlatform } from "../platform/select";
import { windowHistory } from "../ui/session_history";
import { start } from "./start";

void start(selectPlatform(reportUncaughtError), windowHistory());
