import { Fragment, useEffect, useState } from "react";
import { useLocale } from "../locale/locale_provider";
import { type LicenceBlock, readLicenceBlocks } from "../text/licence_document";
import { usePlatform } from "../ui/platform_context";
import { Screen } from "../ui/screen";
import { useWordFit } from "../ui/word_fit";
import { useScreen } from "./screen_context";

/**
 * The third-party licences of what ships with the app (in English), as the build wrote them:
 * each file's title and each package's or library's name a heading under the page's own.
 */
export function LicenzeScreen() {
  const { translate } = useLocale();
  const { title } = useScreen();
  const platform = usePlatform();
  const [blocks, setBlocks] = useState<LicenceBlock[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    Promise.all(
      platform.licenceAssets.map(async (asset) =>
        readLicenceBlocks(await platform.readAsset(asset)),
      ),
    ).then(
      (read) => {
        if (current) setBlocks(read.flat());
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
        <div className="licenses-text" lang="en" dir="ltr" aria-busy={blocks === null}>
          {blocks?.map((block, index) =>
            block.kind === "p" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are the file's, in order
              <p key={index}>{block.text}</p>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are the file's, in order
              <LicenceHeading key={index} level={block.kind === "h1" ? 2 : 3} text={block.text} />
            ),
          )}
        </div>
      )}
    </Screen>
  );
}

/**
 * A file's title or a package's name, under the page's own title. A name such as
 * "@capacitor/preferences" may break after its slashes, and its font shrinks where a word would
 * not fit the width otherwise (large text on a narrow screen).
 */
function LicenceHeading({ level, text }: { level: 2 | 3; text: string }) {
  const fit = useWordFit<HTMLHeadingElement>();
  const Tag = level === 2 ? "h2" : "h3";
  const parts = text.split("/");
  return (
    <Tag ref={fit}>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the name's parts, in order
        <Fragment key={index}>
          {index > 0 ? (
            <>
              /<wbr />
            </>
          ) : null}
          {part}
        </Fragment>
      ))}
    </Tag>
  );
}
