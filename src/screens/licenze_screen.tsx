import { useEffect, useState } from "react";
import { useLocale } from "../locale/locale_provider";
import { reflowLicenses } from "../text/paragraphs";
import { usePlatform } from "../ui/platform_context";
import { Screen } from "../ui/screen";
import { useScreen } from "./screen_context";

/** The build's list of the bundled packages and fonts with their licences, beside index.html. */
const LICENSES_ASSET = "licenses.md";

/** The third-party licences that ship with the app, as the build wrote them (in English). */
export function LicenzeScreen() {
  const { translate } = useLocale();
  const { title } = useScreen();
  const platform = usePlatform();
  const [text, setText] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    platform.readAsset(LICENSES_ASSET).then(
      (read) => {
        if (current) setText(reflowLicenses(read));
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [platform]);

  return (
    <Screen title={title} textOnly>
      {failed ? (
        <p className="info-body" role="alert">
          {translate("msg_licenze_non_leggibili")}
        </p>
      ) : (
        <div className="licenses-text" lang="en" dir="ltr" aria-busy={text === null}>
          {text}
        </div>
      )}
    </Screen>
  );
}
