// The UI-test build's entry: the app on the scripted platform.
import "../../src/ui/styles.css";
import { start } from "../../src/app/start";
import { windowHistory } from "../../src/ui/session_history";
import { createHarnessPlatform } from "./harness_platform";

void start(createHarnessPlatform(), windowHistory());
