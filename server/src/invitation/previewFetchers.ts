/**
 * The user agents that messaging apps and social sites publish for the robots that fetch a
 * pasted link to draw its preview. Such a fetch is no guest opening the invitation.
 */
const LINK_PREVIEW_AGENTS = [
  /WhatsApp\//i,
  /TelegramBot/i,
  /facebookexternalhit/i,
  /Facebot/i,
  /meta-externalagent/i,
  /Twitterbot/i,
  /Slackbot-LinkExpanding/i,
  /Slack-ImgProxy/i,
  /Discordbot/i,
  /LinkedInBot/i,
  /SkypeUriPreview/i,
  /Viber/i,
  /Snapchat/i,
  /Pinterestbot/i,
  /redditbot/i,
  /Iframely/i,
  /Embedly/i,
  /Google-PageRenderer/i,
  /Applebot/i,
  /Mastodon\//i,
  /bingbot|Googlebot|YandexBot|DuckDuckBot/i,
];

export const isLinkPreview = (userAgent: string | undefined) =>
  !!userAgent && LINK_PREVIEW_AGENTS.some((agent) => agent.test(userAgent));
