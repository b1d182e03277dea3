/**
 * The notes of the tutorial project, in English. Each note is its own catalogue
 * key, so every catalogue translates the text between the tags and keeps the tags
 * and their attributes. The first-run population turns the HTML into notes
 * documents. Addresses are spelt out (keys are fixed); see `kelvraLinks`.
 */
export const tutorialNotes = {
  project:
    '<p>This project shows you the basics of Kelvra, one small step at a time. Every to-do below is a short lesson: open it, read it, try it out and tick it off. Nothing in here can break, so feel free to experiment. Whenever you want to start over, you can create a fresh tutorial project from the Help menu in the settings.</p>',
  clickThisToDo:
    '<p>You’re looking at a to-do! To mark it as completed, tick the <code>checkbox on the left</code> of its title. Go ahead and try it with this one.</p><p><strong><u>Note:</u></strong> completed to-dos don’t vanish right away – they gather at the <strong><em>bottom of the project</em></strong>, so you can always look back at what you have already done.</p>',
  createToDo:
    '<p>Your turn – just press <code>N</code> on your keyboard to create a new to-do. You can also click the <code>+</code> button in the bottom right corner, or drag it to the exact spot in the list where the new to-do should go.</p>',
  addToToday:
    '<p>Open this to-do, click the <code>calendar button</code> in its toolbar and choose <code>Today</code>. The to-do stays in this project and now also shows up in your <code>Today</code> list, ready for the day.</p>',
  planForLater:
    '<p>Not for today? Click the <code>calendar button</code> and pick a day in the future. The to-do waits in <code>Upcoming</code> until then, and on that day it appears on your <code>Today list</code> all by itself.</p>',
  createHeading:
    '<p>Headings split a project into clear sections. Press <code>H</code> or choose <code>... → New Headline</code> in the project’s menu, give the heading a name and then drag this to-do under it.</p>',
  createList:
    '<p>Lists keep things together that belong together, like groceries or books to read. Click <code>+ New</code> at the bottom of the sidebar and choose <code>New List</code>, or simply press <code>L</code>. Pressing <code>P</code> creates a project instead.</p>',
  shareAndCollaborate:
    '<p>Open the <code>•••</code> menu of a list or project, choose <code>Share...</code> and type the e-mail address of the person you want to invite. Everyone you invite can add, edit and complete to-dos with you, and changes show up for all of you right away.</p><p>Someone without a Kelvra account gets an e-mail with a sign-in link. Once signed in with that address, they find your invitation under <code>Invites</code> and can join with one click.</p><p><em>Inspiration:</em><br />A <code>Note to husband</code> project for the two of you<br />A shopping list the whole family fills in<br />A sprint plan for your team</p>',
  organizeWithAreas:
    '<p>Areas group your projects and lists by the big parts of your life, such as <code>Family</code>, <code>Work</code> or <code>Health</code>.</p><p>To create one, click <code>+ New</code> in the sidebar and choose <code>New Area</code>, or press <code>A</code>. Then drag your projects and lists into it.</p><p>Unlike projects, areas are never completed: they stay with you for as long as that part of your life does.</p>',
  youreDone:
    '<p>That’s it – you know the basics! Now create your own <code>projects</code>, <code>lists</code> and <code>to-dos</code> and make Kelvra yours.</p><p>Whenever you’re ready for more, come back to this project: the part below shows advanced features that save you time every day.</p><p>Once you’ve gone through everything, click the <code>progress ring</code> next to the project’s title to complete the whole project.</p>',
  tagYourToDos:
    '<p>Tags help you find what matters across all your lists and projects. Use them for places, people, priorities or moods, for example:<br />“Work”<br />“Important”<br />“Errands”</p><p>To add a tag, open a to-do and click the <code>tag button</code> below its title. Type a new tag or pick one you already use.</p><p>To find tagged to-dos, open <code>Quick Find</code> and type the name of the tag, or filter by tag at the top of a list such as <a href="/anyday" target="_self">Anyday</a>.</p>',
  checklists:
    '<p>Break a <code>to-do</code> down into small steps with a <code>checklist</code>. Tick off each step as you go; the to-do itself stays open until you complete it.</p><p>Hungry? Below is a checklist for baking <code>peanut butter cookies</code>. Follow the steps and tick them off one by one.</p>',
  convertToProject:
    '<p>When a to-do turns out to be bigger than it looked, it’s time for a project. Open the to-do, click the <code>•••</code> button in its toolbar and choose <code>Convert to Project</code>.</p><p>Every checklist item becomes a to-do of the new project, so nothing gets lost. Try it with this one: <code>To-do #1</code> and <code>To-do #2</code> will turn into to-dos.</p>',
  aiBoost:
    '<p>When in a hurry or lacking brain capacity, let AI help you out. Type <code>/</code> at the start of a to-do’s <code>title</code>, a <code>description</code> or a <code>checklist</code> row to open the AI options.</p><p>AI can write your notes, suggest checklists and even turn a few words into a complete to-do. You stay in control: review the result and keep only what you like.</p>',
  joinCommunity:
    '<p>Kelvra grows with the people who use it, and we love to hear from you.</p><p>Follow us on <a href="https://kelvra.app/social" target="_blank">X</a> for news, tips and new features.</p><p>Join our community on <a href="https://kelvra.app/community" target="_blank">Discord</a> to ask questions, share your setup and meet other Kelvra users.</p><p>You can find these links at any time under <code>Settings</code> → <code>Help</code>.</p>',
  rateTheApp:
    '<p>Enjoying Kelvra? A rating on the <code>App Store</code> or on <code>Google Play</code> helps others find a <code>productivity app</code> that works for them, and it means a lot to our small team.</p><p>Something not quite right? Tell us first at <a href="mailto:support@kelvra.app">support@kelvra.app</a> and we’ll do our best to fix it.</p>',
  otherDevices:
    '<p>Kelvra runs on all your devices and keeps them in sync automatically.</p><p><code>Web</code>: open <a href="https://kelvra.app" target="_blank">kelvra.app</a> in any browser on your computer.</p><p><code>iPhone</code>: download Kelvra from the <a href="https://kelvra.app/ios" target="_blank">App Store</a>.</p><p><code>Android</code>: get Kelvra on <a href="https://kelvra.app/android" target="_blank">Google Play</a>.</p><p>Sign in with the same e-mail address everywhere, and your to-dos follow you wherever you go.</p>',
  anyQuestions:
    '<p>Stuck on something, or curious how a feature works? We’re happy to help.</p><p>The fastest way to an answer is our <a href="https://kelvra.app/community" target="_blank">Discord</a>, where the team and other users answer questions every day. You can also write to us at <a href="mailto:support@kelvra.app">support@kelvra.app</a>.</p><p>You’ll find both links at any time under <code>Settings</code> → <code>Help</code>.</p>',
  helpUsBeTheBest:
    '<p>Kelvra is shaped by the people who use it. Every idea, wish and bug report helps us shape the future of <code>Kelvra</code>.</p><p>Share your suggestions on our <a href="https://kelvra.app/community" target="_blank">Discord</a> or send them to <a href="mailto:support@kelvra.app">support@kelvra.app</a>.</p><p>Prefer to stay in the app? Choose <code>Request a new feature</code> or <code>Report a bug</code> under <code>Settings</code> → <code>Help</code>.</p>',
} as const;
