// The mutation test (`npm run mutate`): StrykerJS with its Vitest runner, over all of src/ but the
// files left out below, each with its reason. A mutant that survives is a missing test, code that
// is not needed, or a path that only changes speed, marked where it stands with a
// `Stryker disable` comment that says why.

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutate.config.ts" },
  coverageAnalysis: "perTest",
  mutate: [
    "src/**/*.ts",
    "src/**/*.tsx",
    "!src/**/*.test.ts",
    "!src/**/*.test.tsx",

    // Test doubles, never part of the app.
    "!src/platform/fake.ts", // the scripted platform the tests run on
    "!src/pdf/fake_text_measure.ts", // the made-up font widths of the layout tests
    "!src/pdf/font_files_node.ts", // reads the font files in Node for tests and tools

    // Pure views: they lay out elements and wire them to state classes and hooks, hold no
    // decision of their own, and are tested in the browser (e2e/), where Stryker does not run.
    "!src/ads/banner_block.tsx", // the banner's caption and box, and the hooks that mount its slot
    "!src/base/required_context.ts", // the hook that reads the object a provider hands down
    "!src/app/my_app.tsx", // the app's hooks: page stack, theme, language and update check
    "!src/app/render_app.tsx", // mounts the providers and the app on #root
    "!src/locale/locale_provider.tsx", // the locale context, and the plain failure view
    "!src/theme/theme_provider.tsx", // the theme context
    "!src/ui/icons.tsx", // the icon glyphs
    "!src/ui/platform_context.tsx", // the platform context
    "!src/ui/row_list.tsx", // hands the rows to the virtual list, or shows the empty state
    "!src/ui/screen.tsx", // the top app bar, the content and the banner of a screen
    "!src/ui/text_field.tsx", // an outlined field with its label
    "!src/ui/bidi.tsx", // wraps a number or date in a left-to-right run
    "!src/ui/button_row.tsx", // measures its buttons; whether they fit side by side is placement.ts
    "!src/ui/menu.tsx", // the menu's button and popover; where it opens and what its keys do are placement.ts and focus_keys.ts
    "!src/ui/navigation.tsx", // draws the page stack and its slides; how each page is drawn is pageFrames
    "!src/ui/overlay_context.tsx", // the overlay host's context
    "!src/ui/radio_list.tsx", // a list of radio buttons; its keys and its tab stop are focus_keys.ts
    "!src/ui/field_group.tsx", // a block of inputs under its label
    "!src/ui/labelled_number_field.tsx", // a number field under its label, with its presets
    "!src/ui/select_field.tsx", // a drop-down list under its label
    "!src/ui/switch_row.tsx", // an on/off row
    "!src/ui/result_line.tsx", // a result's label and amount, and its copy button
    "!src/ui/section_heading.tsx", // a section's heading
    "!src/ui/use_notifier.ts", // the hook that re-renders a view when its state changes
    "!src/ui/use_settled_value.ts", // the hook that holds a value back until typing pauses
    "!src/ui/window_size.ts", // the hook that follows the window's width class
    "!src/screens/cronologia_screen.tsx", // lays out CronologiaState
    "!src/screens/dazora_screen.tsx", // lays out DazoraState
    "!src/screens/dettaglio_salvataggio_screen.tsx", // lays out DettaglioState
    "!src/screens/fattura/*.tsx", // the invoice's screen and its sections lay out FatturaState
    "!src/screens/fattura/campo_props.ts", // hands a field's text, change and message to its view
    "!src/screens/imiei_dati_screen.tsx", // lays out IMieiDatiState
    "!src/screens/impostazioni_screen.tsx", // the settings entries
    "!src/screens/informazioni_screen.tsx", // the about page
    "!src/screens/le_nostre_app_screen.tsx", // the list of the maker's apps
    "!src/screens/licenze_screen.tsx", // lays out the build's licence blocks
    "!src/screens/lingue_screen.tsx", // lays out LingueState
    "!src/screens/mini_calculator_widget.tsx", // lays out MiniCalculatorState
    "!src/screens/theme_screen.tsx", // the two theme choices

    // Code that works on laid-out elements: Node has no document, no layout and no <dialog>, so
    // only the browser runs it (e2e/).
    "!src/ui/dialogs.ts", // builds the <dialog>s and the message bar; a hint's scale is placement.ts
    "!src/ui/edit_text_dialog.ts", // sizes the text dialog's field as grownFieldHeight says
    "!src/ui/word_fit.ts", // measures where the browser broke a title's lines
    "!src/ui/segmented_choice.tsx", // measures whether the segments' labels fit side by side

    // Vite reads the patterns of import.meta.glob as written, and instrumented code is no
    // pattern: the screens' module list fails to build under Stryker. What the loading decides
    // is screen_loader.ts.
    "!src/screens/screen_host.tsx",
  ],
  ignoreStatic: true,
  incrementalFile: "reports/mutation/incremental.json",
  reporters: ["progress", "clear-text", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  tempDirName: ".stryker-tmp",
  timeoutMS: 10000,
};
