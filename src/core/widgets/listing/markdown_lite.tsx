/*
 * Turns a markdown string into native views in two passes. The parser first splits the body into
 * blocks, and each block's kind picks its view; the text of headings, paragraphs, list items and
 * quotes is then split again into plain, bold, italic and link pieces. A tapped link goes through
 * one function that navigates inside the app, hands a web address to the platform launcher, or
 * only writes a log line. Images alone hold state, because their height depends on a measured
 * width and on the loaded picture.
 */
import { type ReactElement, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { openAppRoute } from '../../services/promo_target';
import { appBrightness } from '../../theme/app_brightness';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { resolveAssetUrl } from '../../utils/asset_url';
import { debugLog } from '../../utils/debug_log';
import { AppText } from '../app_text';
import { type MarkdownBlock, parseInline, parseMarkdownLite } from './markdown_lite_parser';
import { themedStyles } from '../../theme/themed_styles';
import { atoms } from '../../theme/style_atoms';
import { FixedColors } from '../../theme/fixed_colors';

/** Only web pages leave the app: mail, telephone and other schemes do nothing. */
export function isOutsideMarkdownLink(address: string): boolean {
  // The URL constructor throws on text without a scheme, such as "example.org/no-scheme", so the
  // catch is an ordinary "no" here and not an unexpected failure.
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Tap handlers discard the returned promise with void, so a launcher rejection has to be caught
 * here; otherwise it would surface as an unhandled rejection.
 */
async function openMarkdownLink(address: string): Promise<void> {
  // The slash test must come before the scheme test: a route such as "/orders/search?q=x" does not
  // parse as a URL on its own, so the check below would drop it as not being a web page.
  if (address.startsWith('/')) {
    openAppRoute(address, 'markdown');
    return;
  }
  if (!isOutsideMarkdownLink(address)) {
    // The address comes from the text and can have any length, so the log line keeps its first 80
    // characters.
    debugLog(`[Markdown] link "${address.slice(0, 80)}" ignored: only web pages open`);
    return;
  }
  try {
    await urlLauncher().open(address);
  } catch (error) {
    debugLog(`[Markdown] link not opened: ${String(error)}`);
  }
}

/**
 * The pieces are nested inside one outer text element, so they flow and wrap as a single
 * paragraph. A nested piece states only what differs from the outer style, such as the bold face,
 * and inherits the rest.
 */
function Inline({ text, style }: { text: string; style: TextStyle }): ReactElement {
  return (
    <AppText style={style}>
      {parseInline(text).map((piece, index) => {
        switch (piece.kind) {
          // A bare string takes the outer style unchanged and, unlike an element in an array,
          // needs no key.
          case 'plain':
            return piece.text;
          case 'bold':
            return (
              <AppText key={index} style={fontFaceOf(700)}>
                {piece.text}
              </AppText>
            );
          case 'italic':
            return (
              <AppText key={index} style={styles.italic}>
                {piece.text}
              </AppText>
            );
          case 'link':
            return (
              <AppText key={index} accessibilityRole="link" onPress={() => void openMarkdownLink(piece.href)} style={[styles.link, { color: AppColors.primaryDark }]}>
                {piece.text}
              </AppText>
            );
        }
      })}
    </AppText>
  );
}

/**
 * The image's height needs two facts that arrive separately: the laid-out width and the picture's
 * aspect ratio. Until both are known it is 160. A 1200 by 800 picture gives an aspect of 1.5, so
 * in a column 330 wide the height becomes 330 / 1.5 = 220.
 */
function MarkdownImage({ address }: { address: string }): ReactElement {
  const [width, setWidth] = useState(0);
  const [aspect, setAspect] = useState<number | null>(null);
  // When the resolver gives no address, the one written in the text is used as it stands.
  const uri = resolveAssetUrl(address) ?? address;
  return (
    <View style={styles.image} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        onLoad={(event) => {
          const source = (event.nativeEvent as { source?: { width: number; height: number } }).source;
          // An event without a source, or with a zero side, leaves the aspect unset, so the 160
          // height stays instead of a division producing zero, Infinity or NaN.
          if (source && source.width > 0 && source.height > 0) setAspect(source.width / source.height);
        }}
        style={{ width: '100%', height: aspect && width ? width / aspect : 160, borderRadius: 6 }}
        testID="markdown-image"
      />
    </View>
  );
}

function Block({ block }: { block: MarkdownBlock }): ReactElement {
  // Used by list items only. It is read on each render, so a list drawn after a brightness switch
  // gets the matching grey.
  const grey = appBrightness.isDark ? FixedColors.darkTextSecondary : AppColors.textSecondary;
  switch (block.kind) {
    case 'heading': {
      // The parser yields heading levels 1 to 3 only, so the last branch stands for level 3.
      const style = block.level === 1 ? AppTextStyles.h2() : block.level === 2 ? AppTextStyles.h3() : AppTextStyles.h4();
      return (
        <View style={{ marginTop: 14, marginBottom: 6 }} accessibilityRole="header">
          <Inline text={block.text} style={{ ...style, ...fontFaceOf(700) }} />
        </View>
      );
    }
    case 'paragraph': {
      const body = AppTextStyles.bodyMedium();
      return (
        <View style={{ marginVertical: 5 }}>
          <Inline text={block.text} style={{ ...body, lineHeight: body.fontSize * 1.7 }} />
        </View>
      );
    }
    // Ordered markers are counted from the item's position, not from the number typed: "1) one"
    // followed by "7. seven" is shown as 1. and 2.
    case 'list':
      return (
        <View style={{ marginVertical: 4 }}>
          {block.items.map((item, index) => (
            <View key={index} style={[styles.listRow, { marginBottom: 4 }]}>
              <AppText style={[styles.marker, { color: AppColors.primary }, fontFaceOf(700)]}>{block.ordered ? `${index + 1}.` : '•'}</AppText>
              <View style={atoms.grow}>
                <Inline text={item} style={{ ...fontFaceOf(400), fontSize: 14, lineHeight: 21, color: grey }} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'quote':
      return (
        <View style={[styles.quote, { borderStartColor: AppColors.primary }]}>
          <Inline text={block.text} style={AppTextStyles.bodyMedium(AppColors.textSecondary)} />
        </View>
      );
    case 'image':
      return <MarkdownImage address={block.text} />;
    case 'rule':
      return (
        <View style={styles.rule}>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider }} />
        </View>
      );
  }
}

/** Server-written text in the small markdown dialect, as a column of styled blocks. */
export function MarkdownLite({ body }: { body: string }): ReactElement {
  // The body is parsed again on each render. An empty body gives no blocks and leaves an empty
  // container.
  return (
    <View testID="markdown-lite">
      {parseMarkdownLite(body).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

// Hung on the component so that code holding MarkdownLite can run the same link rules a tap does.
MarkdownLite.openMarkdownLink = openMarkdownLink;

/**
 * Built through a function because the quote's background reads the active palette, which a plain
 * object would fix at the moment it was created.
 */
const styles = themedStyles(() => ({
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
  image: { marginVertical: 8, alignSelf: 'stretch' },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 22, fontSize: 14, lineHeight: 21 },
  quote: { marginVertical: 6, paddingStart: 12, paddingTop: 8, paddingEnd: 8, paddingBottom: 8, backgroundColor: AppColors.fieldFill, borderRadius: 6, borderStartWidth: 3 },
  rule: { height: 24, justifyContent: 'center' },
}));
